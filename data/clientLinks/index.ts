export {
  clientLinkAddress,
  clientLinkPath,
  ensureClientLink,
  planClientLink,
  type LinkPlan,
  type LinkedCollection,
} from './clientLinks';
