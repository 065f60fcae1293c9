export interface AnswerTimeApi {
  /**
   * When the answer to a request whose address ends with `pathEnd`, sent at `sentAt`, came off
   * the network (Date.now() times); `seenAt`, when the script saw it, where that is not known.
   */
  answerTime(pathEnd: string, sentAt: number, seenAt: number): number;
}
