// The part of autocannon's API that the benchmark uses.

declare module 'autocannon' {
  namespace autocannon {
    interface RequestParams {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
    }
    interface Request extends RequestParams {
      /**
       * Gets the request about to be sent and returns the one to send in its place, which lets
       * each request carry its own key and body.
       */
      setupRequest?: (req: RequestParams) => RequestParams;
    }
    interface Options {
      url: string;
      connections?: number;
      /**
       * In seconds.
       */
      duration?: number;
      headers?: Record<string, string>;
      requests?: Request[];
    }
    // For requests, average is per second and total covers the run; latency figures are in
    // milliseconds.
    interface Histogram {
      average: number;
      total: number;
      p99: number;
    }
    interface Result {
      requests: Histogram;
      latency: Histogram;
      non2xx: number;
      errors: number;
    }
  }
  function autocannon(opts: autocannon.Options): Promise<autocannon.Result>;
  export default autocannon;
}
