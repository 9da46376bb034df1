/*
 * Declares the types of the plain JavaScript launcher beside it, so TypeScript callers such as its
 * test are checked against them.
 */
import type { ChildProcess } from 'node:child_process';

/**
 * Any string is accepted, since a port that fails for another reason is reported by its system
 * error code.
 */
export type PortState = 'free' | 'taken' | string;
export function portState(port: number): Promise<PortState>;
export function freePortAfter(port: number, tries?: number): Promise<number | undefined>;
export function portProblem(port: number, state: PortState, suggestion: number | undefined): string;
export class LaunchError extends Error {
  reason: 'exited' | 'timeout';
  constructor(reason: 'exited' | 'timeout', message: string);
}
export function launchSandbox(options: {
  root: string;
  port: number;
  env?: Record<string, string>;
  timeoutMs?: number;
  output?: 'inherit' | 'ignore';
}): { child: ChildProcess; ready: Promise<string> };
export function stopChild(child: ChildProcess, signal?: NodeJS.Signals, graceMs?: number): Promise<void>;
