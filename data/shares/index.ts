export {
  buildShare,
  moveOlderShares,
  isShareToken,
  shareSavedService,
  sharesOfService,
  shareToken,
  shareUrl,
  startShare,
  stopShare,
  TOKEN_LENGTH,
  type ShareOptions,
  type ShareOwner,
  type ShareSource,
} from './shares';
export { useServiceShare } from './useServiceShare';
