import { createAction, createReducer } from '@reduxjs/toolkit';
import type { RootState } from '../store';

export interface NetInfoState {
  /** Starts true on every run, so the offline band waits for the monitor's first report. */
  isConnected: boolean;
}

export const netInfoInitialState: NetInfoState = { isConnected: true };

export const updateConnectionStatus = createAction<boolean>('UPDATE_CONNECTION_STATUS');

export const netInfoReducer = createReducer(netInfoInitialState, (builder) => {
  builder.addCase(updateConnectionStatus, (state, { payload }) =>
    state.isConnected === payload ? state : { isConnected: payload },
  );
});

export const selectIsConnected = (state: RootState) => state.netInfo.isConnected;
