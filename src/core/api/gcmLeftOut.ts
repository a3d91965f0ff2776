/*
 * Stands in for @noble/ciphers' GHASH module in the app's bundles (metro.config.js points
 * aes.js's import of it here). The request cipher is AES-CBC alone; the GCM modes that need
 * GHASH are never called, so the app carries neither its code nor the tables it builds on load.
 */

const leftOut = (): never => {
  throw new Error('AES-GCM is not part of this app');
};

export const _ghashScratchDigest = leftOut;
export const _ghashScratchInit = leftOut;
export const _ghashScratchReset = leftOut;
export const _ghashScratchState = leftOut;
export const _ghashScratchUpdate = leftOut;
export const _ghashScratchWipe = leftOut;
export const _ghashScratchWord = leftOut;
