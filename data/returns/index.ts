export {
  returnPath,
  setReturnStatus,
  syncServiceReturns,
  useReturnList,
  type ServiceReturnInput,
} from './returns';
