/*
 * Builds the complete HTML page for one recharge order as a string. The order's status decides the
 * body: a paid order shows a confirmation, any other status shows a form that posts back under the
 * checkout prefix. Values taken from the order pass through escapeHtml before they enter the
 * markup.
 */
import { displayAmount } from '../money';
import type { RechargeOrder } from '../wallet/recharge';

export const CHECKOUT_PREFIX = '/sandbox/checkout/';

/**
 * One pass replaces the five characters, so the ampersand of a fresh entity is not escaped again.
 * Quotes are included because the result also lands inside the form's action attribute.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

/** The card payment page of the sandbox provider: one button pays the order, once. */
export function checkoutPageHtml(order: RechargeOrder): string {
  const amount = escapeHtml(`$${displayAmount(order.amountCents)} MXN`);
  const paid = order.status === 'paid';
  // Encoding keeps a slash or question mark in the token within one path segment; a missing token
  // leaves that segment empty.
  const action = `${CHECKOUT_PREFIX}${encodeURIComponent(order.checkoutToken ?? '')}/pay`;
  const body = paid
    ? `<p class="done" role="status">Pago aprobado</p><p>Ya puedes volver a la app.</p>`
    : `<form method="post" action="${escapeHtml(action)}">
      <button type="submit">Pagar ${amount}</button>
    </form>`;
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pago con tarjeta</title>
<style>
  body { margin: 0; padding: 24px; background: #171619; color: #fff; font-family: sans-serif; }
  .card { background: #272833; border-radius: 16px; padding: 20px; }
  .note { color: #ffcc30; font-size: 13px; }
  .amount { font-size: 28px; font-weight: bold; margin: 12px 0 20px; }
  button { width: 100%; height: 50px; border: 0; border-radius: 44px; background: #ff8130;
    color: #fff; font-size: 16px; font-weight: bold; }
  .done { font-size: 20px; font-weight: bold; color: #7ee08a; }
</style>
</head>
<body>
<main class="card">
  <p class="note">Entorno de pruebas: no se cobra ninguna tarjeta.</p>
  <h1>Recarga ${escapeHtml(order.orderNo)}</h1>
  <p class="amount">${amount}</p>
  ${body}
</main>
</body>
</html>`;
}
