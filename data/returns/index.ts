export {
  clientsToCallToday,
  forgetReturnWrites,
  returnPath,
  setReturnStatus,
  serviceReturnWrites,
  useReturnList,
  type ServiceReturnInput,
} from './returns';
export {
  refreshReturnsNudge,
  RETURNS_NUDGE_HOUR,
  RETURNS_NUDGE_KIND,
  returnsNudgeText,
  useReturnsNudge,
} from './nudge';
