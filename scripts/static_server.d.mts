export interface ServedRequest {
  path: string;
  status: number;
  bytes: number;
  /** The whole file's body size (gzip where sent gzipped): a response with `bytes === size` sent it whole. */
  size: number;
  start: number;
  end: number;
}
export interface StaticServer {
  url: string;
  requests: ServedRequest[];
  setRoot(dir: string): void;
  setOffline(on: boolean): void;
  setStandIn(fn: ((req: { path: string; headers: Record<string, string | string[] | undefined> }) => { status: number; type: string; body: string } | null) | null): void;
  bytesBetween(t0: number, t1: number): number;
  idle(ms: number): Promise<void>;
  close(): Promise<void>;
}
export function serveDir(opts: { root: string; rate?: number; latencyMs?: number }): Promise<StaticServer>;
