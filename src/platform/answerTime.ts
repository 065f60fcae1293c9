import type { AnswerTimeApi } from './answerTime.types';

// A phone's JavaScript sees an answer as soon as it has come: no timing record is needed.
export const { answerTime } = {
  answerTime: (_pathEnd: string, _sentAt: number, seenAt: number) => seenAt,
} satisfies AnswerTimeApi;
