/*
 * Builds the logo as one SVG string, with no image file behind it. Text taken from the provider
 * passes through `escapeHtml` on its way into the markup: a raw `&`, as in `Tallow & Finch`, would
 * make the SVG malformed. That name is split at its first space, giving `Tallow` on the upper line
 * and `& Finch` below.
 */
import { escapeHtml } from '../http/escape-html';
import type { DemoProvider } from './demo-providers';

/**
 * `Tallow & Finch` gives `TF`, as the ampersand is part of the separator. Dropping empty pieces
 * matters for a name that starts or ends with a non-letter, where `word[0]` would be undefined.
 */
function initials(name: string): string {
  return name
    .split(/[^A-Za-z]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

/** A generated 5:3 badge for a demo provider: its initials, its name and a "DEMO" mark. */
export function logoBadge(provider: DemoProvider): string {
  const colour = escapeHtml(provider.colour);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="180" viewBox="0 0 300 180">',
    `<rect x="4" y="4" width="292" height="172" rx="22" fill="${colour}"/>`,
    '<circle cx="78" cy="90" r="48" fill="#FFFFFF" fill-opacity="0.18"/>',
    `<text x="78" y="106" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="44" font-weight="700" fill="#FFFFFF">${escapeHtml(initials(provider.name))}</text>`,
    `<text x="140" y="84" font-family="Arial, Helvetica, sans-serif" font-size="19" font-weight="700" fill="#FFFFFF">${escapeHtml(provider.name.split(' ')[0])}</text>`,
    `<text x="140" y="110" font-family="Arial, Helvetica, sans-serif" font-size="17" fill="#FFFFFF">${escapeHtml(provider.name.split(' ').slice(1).join(' '))}</text>`,
    '<text x="276" y="158" text-anchor="end" font-family="Arial, Helvetica, sans-serif" font-size="14" letter-spacing="2" fill="#FFFFFF" fill-opacity="0.8">DEMO</text>',
    '</svg>',
  ].join('');
}
