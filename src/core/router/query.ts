const decode = (text: string): string => {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
};

/** Query parameters: names and values percent-decoded, "+" read as a blank; the last of a name wins. */
export function parseQuery(query: string): Record<string, string> {
  const args: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    args[name] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return args;
}

/** A route link split into its name and arguments; more than one "?" gives no arguments. */
export function splitRouteLink(link: string): { name: string; args: Record<string, string> } {
  const parts = link.split('?');
  return { name: parts[0], args: parts.length === 2 ? parseQuery(parts[1]) : {} };
}

export function buildRouteLink(name: string, args: Record<string, string>): string {
  const query = Object.entries(args)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${name}?${query}` : name;
}
