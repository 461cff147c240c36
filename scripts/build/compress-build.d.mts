/** Compresses every file worth it under `dir`; answers the raw and compressed byte totals. */
export function compressBuild(dir: string): { files: number; raw: number; gzip: number; brotli: number };
