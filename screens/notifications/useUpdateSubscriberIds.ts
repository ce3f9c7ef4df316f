// Placeholder until the push identity upkeep lands.
export function useUpdateSubscriberIds(): { subscriptionId?: string; playerId?: string } {
  return {};
}
