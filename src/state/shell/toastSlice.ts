import { createAction, createReducer } from '@reduxjs/toolkit';
import type { RootState } from '../store';

export interface ToastRecord {
  msg: string;
  /** Unique among the toasts one overlay has raised. */
  key: number;
}

export interface ToastState {
  /** Newest first. */
  list: ToastRecord[];
}

export const toastInitialState: ToastState = { list: [] };

export const addToast = createAction('ADD_TOAST', (msg: string, key: number) => ({ payload: { msg, key } }));
export const removeToast = createAction('REMOVE_TOAST', (key: number) => ({ payload: { key } }));

export const toastReducer = createReducer(toastInitialState, (builder) => {
  builder
    .addCase(addToast, (state, { payload }) => {
      // The same text already on screen is not stacked twice; its own timer takes it away.
      if (state.list.some((t) => t.msg === payload.msg)) return state;
      return { list: [{ msg: payload.msg, key: payload.key }, ...state.list] };
    })
    .addCase(removeToast, (state, { payload }) => {
      // Timers outlive presses, so a key that is already gone must change nothing.
      if (!state.list.some((t) => t.key === payload.key)) return state;
      return { list: state.list.filter((t) => t.key !== payload.key) };
    });
});

export const selectToasts = (state: RootState) => state.toast.list;
