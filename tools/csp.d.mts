/*
 * Types the policy helpers and the Vite plugin for TypeScript callers; a page without a policy tag
 * gives undefined, not an empty text.
 */
import type { Plugin } from 'vite';
export function pagePolicy(html: string): string | undefined;
export function addSources(policy: string, directive: string, sources: readonly string[]): string;
export function inlineStyleHashes(html: string): string[];
export function inlineScriptHashes(html: string): string[];
export function builtPage(html: string): string;
export function devPage(html: string): string;
export function contentSecurityPolicy(page?: string): Plugin;
