import type { ChildProcess } from 'node:child_process';

export declare const READY_PREFIX: string;
export declare const TREE_PREFIX: string;

export interface KovantaServer {
  /** Base URL, ending in "/". */
  url: string;
  /** The network tree page (a server of its own port). */
  treeUrl: string | undefined;
  child: ChildProcess;
  /** Sends SIGTERM and resolves with the exit code. */
  stop(): Promise<number | null>;
}

export declare function startKovantaServer(options?: {
  env?: Record<string, string>;
  timeoutMs?: number;
  onOutput?: (line: string) => void;
}): Promise<KovantaServer>;
