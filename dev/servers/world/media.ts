/**
 * Pictures of the simulated world as SVG data addresses: the browser shows them without any
 * image server, and no seeded record points at a host that does not exist.
 */
function svgAddress(body: string, size = 64): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A car seen from the side, in the ride type's colour. */
export function carIcon(colour: string): string {
  return svgAddress(
    `<path d="M8 38 L14 26 Q16 22 21 22 L43 22 Q48 22 50 26 L56 38 Z" fill="${colour}"/>` +
      `<rect x="6" y="36" width="52" height="12" rx="4" fill="${colour}"/>` +
      '<path d="M18 27 L22 24 L31 24 L31 34 L15 34 Z M34 24 L42 24 L48 34 L34 34 Z" fill="#dfeef7"/>' +
      '<circle cx="18" cy="48" r="6" fill="#333"/><circle cx="46" cy="48" r="6" fill="#333"/>',
  );
}

/** A plain portrait placeholder on the captain's own background colour. */
export function portrait(background: string): string {
  return svgAddress(
    `<rect width="64" height="64" fill="${background}"/>` +
      '<circle cx="32" cy="25" r="12" fill="#f4d7b5"/>' +
      '<path d="M10 64 Q12 42 32 42 Q52 42 54 64 Z" fill="#ffffff" opacity="0.85"/>',
    128,
  );
}

/** A round badge with a taxi sign, for the taxi offices. */
export function officeLogo(colour: string): string {
  return svgAddress(
    `<circle cx="32" cy="32" r="30" fill="${colour}"/>` +
      '<rect x="16" y="24" width="32" height="16" rx="3" fill="#ffd200"/>' +
      '<path d="M22 28 H42 M32 28 V37" stroke="#222" stroke-width="3"/>',
  );
}

/**
 * A ready map picture of an order (the server's "staticmap"): the road path from the pickup
 * (green) to the destination (red) drawn to scale on a plain street-coloured ground.
 */
export function routeMap(path: Array<{ lat: number; lng: number }>): string {
  const width = 640;
  const height = 300;
  const margin = 36;
  const lats = path.map(p => p.lat);
  const lngs = path.map(p => p.lng);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  const scale = Math.min(
    (width - 2 * margin) / Math.max(east - west, 1e-4),
    (height - 2 * margin) / Math.max(north - south, 1e-4),
  );
  const x = (lng: number) => (width / 2 + (lng - (west + east) / 2) * scale).toFixed(1);
  const y = (lat: number) => (height / 2 - (lat - (south + north) / 2) * scale).toFixed(1);
  const points = path.map(p => `${x(p.lng)},${y(p.lat)}`).join(' ');
  const first = path[0];
  const last = path[path.length - 1];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">` +
    `<rect width="${width}" height="${height}" fill="#eef0ea"/>` +
    '<path d="M0 90 H640 M0 210 H640 M160 0 V300 M480 0 V300" stroke="#ffffff" stroke-width="14"/>' +
    `<polyline points="${points}" fill="none" stroke="#2E5B77" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<circle cx="${x(first.lng)}" cy="${y(first.lat)}" r="11" fill="#42b766" stroke="#fff" stroke-width="4"/>` +
    `<circle cx="${x(last.lng)}" cy="${y(last.lat)}" r="11" fill="#cf5252" stroke="#fff" stroke-width="4"/>` +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
