import { getHistory } from './Routing';

// The payment flag lives on the app's one navigation history object, so it outlasts
// every screen change: the card-payment screen sets it when its completion reply
// arrives, and only the standard top bar's back rule clears it.

type FlaggedHistory = { payment?: string };

function flagged(): FlaggedHistory {
  return getHistory() as unknown as FlaggedHistory;
}

/** The flag's value: "payment" after a card payment's reply, else empty. */
export function paymentFlag(): string {
  return flagged().payment ?? '';
}

/** Sets the flag (the card-payment screen, when its completion reply arrives). */
export function setPaymentFlag(): void {
  flagged().payment = 'payment';
}

/** Clears the flag (the top bar's back rule). */
export function clearPaymentFlag(): void {
  flagged().payment = '';
}
