export interface ServedRequest {
  path: string;
  status: number;
  bytes: number;
  start: number;
  end: number;
}
export interface StaticServer {
  url: string;
  requests: ServedRequest[];
  setRoot(dir: string): void;
  setOffline(on: boolean): void;
  bytesBetween(t0: number, t1: number): number;
  idle(ms: number): Promise<void>;
  close(): Promise<void>;
}
export function serveDir(opts: { root: string; rate?: number; latencyMs?: number }): Promise<StaticServer>;
