import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../store';
import { isList, readAnswer } from '../../service';
import type { PaymentMethod } from './types';

export interface PaymentsState {
  /** In the shop's order. */
  list: PaymentMethod[];
  isFetching: boolean;
  /** Set by a failed fetch; nothing reads it. */
  finish?: boolean;
}

export const paymentsInitialState: PaymentsState = { list: [], isFetching: false };

export const paymentFetching = createAction('PAYMENT_FETCHING');
export const paymentFetchSuccess = createAction<PaymentMethod[]>('PAYMENT_FETCH_SUCCESS');
export const paymentFetchFailure = createAction('PAYMENT_FETCH_FAILURE');

export const paymentsReducer = createReducer(paymentsInitialState, (builder) => {
  builder
    .addCase(paymentFetching, (state) => {
      state.isFetching = true;
    })
    .addCase(paymentFetchSuccess, (state, { payload }) => {
      state.list = payload;
      state.isFetching = false;
    })
    // The methods shown before stay on screen.
    .addCase(paymentFetchFailure, (state) => {
      state.isFetching = false;
      state.finish = true;
    });
});

const isPaymentMethod = (value: unknown): value is PaymentMethod =>
  typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'string';

/** Loads the shop's payment methods; a refusal or an answer that is no list keeps the old ones. */
export const fetchPayments =
  (): AppThunk =>
  async (dispatch, _getState, { worker }) => {
    dispatch(paymentFetching());
    const answer = readAnswer(await worker.getPayments(), 'code', isList);
    // A method without a code could be shown but never chosen, so it is left out.
    if (answer.kind === 'ok') dispatch(paymentFetchSuccess(answer.value.filter(isPaymentMethod)));
    else dispatch(paymentFetchFailure());
  };
