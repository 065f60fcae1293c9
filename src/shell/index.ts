export {
  type ToastRecord,
  type ToastState,
  toastInitialState,
  ADD_TOAST,
  REMOVE_TOAST,
  addToast,
  removeToast,
  selectToasts,
} from './toastSlice';
export {
  type NetInfoState,
  netInfoInitialState,
  UPDATE_CONNECTION_STATUS,
  updateConnectionStatus,
  selectIsConnected,
} from './netInfoSlice';
export {
  type ModalState,
  modalInitialState,
  TOGGLE_MODAL,
  CLOSE_MODAL,
  toggleModal,
  closeModal,
  selectModalOpen,
} from './modalSlice';
export {
  type LanguageName,
  type LanguageState,
  languageInitialState,
  SWITCH_LANGUAGE,
  switchLanguageAction,
  switchLanguage,
  selectLanguage,
} from './languageSlice';
export * from './wishListSlice';
export * from './HeartToggle';
