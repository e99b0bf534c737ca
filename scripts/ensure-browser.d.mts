/**
 * Types for a Chromium lookup answering null and one throwing.
 */
export function findChromium(): string | null;
export function ensureChromium(): string;
