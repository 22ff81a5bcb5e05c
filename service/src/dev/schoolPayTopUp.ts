/*
 * Credits one top-up from a POST body and answers with the transaction id and balance; each failed
 * check sends its own error and returns, so creditTopUp runs only with a text and a number.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../context';
import { creditTopUp, TOP_UP_MAX, TOP_UP_MIN } from '../domain/schoolPay';
import { sendJson } from '../http/site';

const MAX_BODY_BYTES = 4 * 1024;

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Too long and unparsable both give null, which the caller answers with the same 400 as
    // missing fields.
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * POST /dev/school-pay/top-up {"virtualAccount": "8808…", "amount": 50000}: what the bank's notice of
 * a transfer does, so a top-up can complete without a bank.
 */
export async function topUpControl(ctx: ServiceContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'Method not allowed' });
  const body = await readJson(req);
  // Null and plain values become {}, so destructuring can't throw; an array gets through but has
  // neither field, so the type check below refuses it.
  const { virtualAccount, amount } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (typeof virtualAccount !== 'string' || typeof amount !== 'number') {
    return sendJson(res, 400, { error: 'Expected {"virtualAccount": text, "amount": number}' });
  }
  const result = creditTopUp(ctx.db, virtualAccount, amount);
  if (result.ok) return sendJson(res, 200, { transactionId: result.transactionId, balance: result.balance });
  if (result.reason === 'amount') return sendJson(res, 400, { error: `The amount must be a whole number from ${TOP_UP_MIN} to ${TOP_UP_MAX}` });
  sendJson(res, 404, { error: 'No account has this virtual account' });
}
