// Small server records for the shell's tests.

export function transactionJson(id: string, status = 'pending'): Record<string, unknown> {
  return {
    id,
    amount: '1000',
    user: 'u1',
    reference: 'DEP' + id,
    type_trans: 'deposit',
    status,
    created_at: '2026-03-01T10:00:00Z',
    phone_number: '97000000',
  };
}

export function historyJson(id: string, status = 'pending'): Record<string, unknown> {
  return {
    id: 'h' + id,
    user: 'u1',
    created_at: '2026-03-01T10:00:00Z',
    transaction: transactionJson(id, status),
  };
}

/** One page of the history as the server sends it. */
export function historyPage(...ids: string[]): Record<string, unknown> {
  return {
    count: ids.length,
    next: null,
    previous: null,
    results: ids.map((id) => historyJson(id)),
  };
}

/** A settings record; `extra` adds or overrides keys. */
export function settingsJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    minimum_deposit: '500',
    minimum_withdrawal: '1000',
    reward_mini_withdrawal: '1000',
    subscription_price: '0',
    bonus_percent: '0',
    minimum_coupon_withdrawal: 5000,
    ...extra,
  };
}
