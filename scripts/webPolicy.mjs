// The web page's security policy: one Content-Security-Policy for the static server's header and the built
// index.html's meta tag, so the exported app is held to it on any static host.

// What the app needs and nothing more: its own scripts only (the export puts no inline script into the page),
// inline styles for react-native-web's run-time style sheet and the page template's reset, images and fonts
// from the build or data: URIs, and requests to the service's origin only.
export function contentSecurityPolicy(apiUrl) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    `connect-src ${apiOrigin(apiUrl)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// frame-ancestors is obeyed only in a header; a meta tag that holds it earns a console warning.
export const headerPolicy = (apiUrl) => `${contentSecurityPolicy(apiUrl)}; frame-ancestors 'none'`;

export function securityHeaders(apiUrl) {
  return {
    'Content-Security-Policy': headerPolicy(apiUrl),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

// A relative service address is the page's own origin.
function apiOrigin(apiUrl) {
  try {
    return new URL(apiUrl).origin;
  } catch {
    return "'self'";
  }
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// The page with its policy as the first element after the charset, before anything the policy governs; an
// older policy tag is replaced, so the step can run twice.
export function withPolicyMeta(html, apiUrl) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(apiUrl))}" />`;
  const page = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('index.html has no <meta charset> to put the security policy after');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}
