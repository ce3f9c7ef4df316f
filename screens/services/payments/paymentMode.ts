import { useState } from 'react';

import {
  buildPayment,
  type NewPayment,
  type PaymentEntry,
  type PaymentMethod,
} from '../../../data/services/payments';
import { phone } from '../../../platform/phone';

/** What both payment modes take from the section. */
export interface PaymentModeProps {
  payments: readonly PaymentEntry[];
  /** Cents still open of the service's total. */
  remainingBalance: number;
  onAddPayment: (entry: PaymentEntry) => void;
}

/** Reports the payment unless it is ignored or refused (the refusal is shown); true when added. */
export function reportPayment(input: NewPayment, onAdd: (entry: PaymentEntry) => void): boolean {
  const result = buildPayment(input);
  if (result.kind === 'ignored') return false;
  if (result.kind === 'refused') {
    phone.showAlert(result.title, result.message);
    return false;
  }
  onAdd(result.entry);
  return true;
}

/**
 * The ticked method: the one tapped, or the first listed payment's once the list brings one
 * (a stored service opening with its payments).
 */
export function useCurrentMethod(payments: readonly PaymentEntry[]) {
  const first = payments[0]?.method ?? null;
  const [method, setMethod] = useState<PaymentMethod | null>(first);
  // Followed during render, so the tick never lags a frame behind the list.
  const [seen, setSeen] = useState(first);
  if (seen !== first) {
    setSeen(first);
    if (first) setMethod(first);
  }
  return [method, setMethod] as const;
}
