/*
 * Types the lint plugin and the selector strings for TypeScript importers.
 */
import type { ESLint } from 'eslint';

export declare const textRules: ESLint.Plugin;
export declare const markupSinks: string[];
