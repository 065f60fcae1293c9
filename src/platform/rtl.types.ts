export interface RtlApi {
  /** The right-to-left flag as it stood when the app started; fixed for the process. */
  getStartRTL(): boolean;
  /** Sets the flag for the next start and restarts the app so every screen follows it. */
  setRTLAndRestart(rtl: boolean): void;
}
