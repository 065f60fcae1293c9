import { createAction, createReducer } from '@reduxjs/toolkit';
import type { RootState } from '../store';

export interface ModalState {
  /** The overlay menu is open. */
  modal: boolean;
}

export const modalInitialState: ModalState = { modal: false };

/** Opens the overlay menu; despite the name it never closes it. */
export const toggleModal = createAction('TOGGLE_MODAL');
export const closeModal = createAction('CLOSE_MODAL');

export const modalReducer = createReducer(modalInitialState, (builder) => {
  builder
    .addCase(toggleModal, (state) => (state.modal ? state : { modal: true }))
    .addCase(closeModal, (state) => (state.modal ? { modal: false } : state));
});

export const selectModalOpen = (state: RootState) => state.modal.modal;
