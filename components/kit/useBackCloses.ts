/**
 * On phones the Modal's `onRequestClose` already answers the back button; only the browser
 * needs its history taught that an open overlay is a step back.
 */
export function useBackCloses(_visible: boolean, _onClose: () => void): void {}
