import type { HistoryApi } from './history.types';

// The back key reaches the navigator and each modal's onRequestClose by itself.
const useCloseOnBack: HistoryApi['useCloseOnBack'] = () => undefined;

export const { pagesHaveHistory, startsAtAddress } = {
  pagesHaveHistory: false,
  startsAtAddress: false,
  useCloseOnBack,
} satisfies HistoryApi;
export { useCloseOnBack };
