export {
  clientsToCallToday,
  returnPath,
  setReturnStatus,
  syncServiceReturns,
  useReturnList,
  type ServiceReturnInput,
} from './returns';
export { returnMessage, type ReturnMessageFacts } from './messages';
