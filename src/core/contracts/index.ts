/**
 * What core's shared pieces read of a module that is built on its own (core imports no
 * feature):
 *
 * - messages.contract.ts: the picked-attachment owner that the attachment tiles act on (the
 *   new message and the fees payment slip);
 * - fees.contract.ts: the fee summary's currency that the fee amount formats use.
 *
 * Modules reach each other through their entry files (index.ts).
 */
export type * from './messages.contract';
export type * from './fees.contract';
