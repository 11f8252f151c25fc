/*
 * Gives TypeScript the type of the lint plugin `textRules`.
 */
import type { ESLint } from 'eslint';

export declare const textRules: ESLint.Plugin;
