/** One route of the service as Fastify registered it. */
export interface RouteEntry {
  method: string;
  url: string;
}

// A route's address as a pattern: ":name" is one segment, "*" anything.
function patternOf(url: string): RegExp {
  const source = url
    .split(/(:[A-Za-z0-9_]+|\*)/)
    .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`);
}

/**
 * The methods each address answers, from the route table: a call with another method gets 405 and
 * this list in `Allow`. Read once the routes are all in (the table is read on the first call).
 */
export function allowedMethods(routes: readonly RouteEntry[]): (pathname: string) => string[] {
  let compiled: { method: string; pattern: RegExp }[] | null = null;
  return (pathname) => {
    compiled ??= routes
      .filter((route) => route.url !== '/*' && route.method !== 'OPTIONS')
      .map((route) => ({ method: route.method, pattern: patternOf(route.url) }));
    const methods = new Set(compiled.filter((route) => route.pattern.test(pathname)).map((route) => route.method));
    if (methods.size === 0) return [];
    // HEAD goes with GET; OPTIONS (preflights) with every call.
    if (methods.has('GET')) methods.add('HEAD');
    return [...methods, 'OPTIONS'].sort();
  };
}
