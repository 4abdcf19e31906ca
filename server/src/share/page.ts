import { colors } from '../../../src/theme/colors.ts';
import { Html, html } from '../lib/html.ts';

export interface SharedProduct {
  id: number;
  name: string;
  description: string;
  /** Rupees with two decimals. */
  price: string;
  /** The picture's complete URL, or "". */
  picture: string;
}

/** A referral that can be a user name; anything else is left out of the links. */
export function shareRef(ref: unknown): string | undefined {
  return typeof ref === 'string' && /^[A-Za-z0-9._@-]{1,40}$/.test(ref) ? ref : undefined;
}

const STYLE = `
  body { font-family: sans-serif; margin: 0 auto; max-width: 480px; padding: 16px; color: ${colors.text}; }
  img { width: 100%; height: auto; border-radius: 12px; }
  .price { font-size: 1.5em; font-weight: bold; }
  a.open { display: block; padding: 14px; text-align: center; border-radius: 10px;
    background: ${colors.primary}; color: ${colors.white}; text-decoration: none; font-weight: bold; }
`;

/**
 * The page of a shared product link for where the app is not installed: picture and
 * price, with Open Graph tags for chat apps' previews, and a link into the web app.
 * `here` and `inApp` are the links, the referral already in them.
 */
export function sharedProductPage(p: SharedProduct, links: { here: string; inApp: string }): Html {
  const price = `₹ ${p.price}`;
  const summary = p.description.length > 200 ? `${p.description.slice(0, 199)}…` : p.description;
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${p.name} – ${price} | Kovanta</title>
        <meta name="description" content="${price}. ${summary}" />
        <meta property="og:type" content="product" />
        <meta property="og:site_name" content="Kovanta" />
        <meta property="og:title" content="${p.name} – ${price}" />
        <meta property="og:description" content="${summary}" />
        <meta property="og:url" content="${links.here}" />
        ${p.picture ? html`<meta property="og:image" content="${p.picture}" />` : ''}
        <meta property="product:price:amount" content="${p.price}" />
        <meta property="product:price:currency" content="INR" />
        <style>
          ${new Html(STYLE)}
        </style>
      </head>
      <body>
        ${p.picture ? html`<img src="${p.picture}" alt="${p.name}" />` : ''}
        <h1>${p.name}</h1>
        <p class="price">${price}</p>
        <p>${summary}</p>
        <p><a class="open" href="${links.inApp}">Open in Kovanta</a></p>
      </body>
    </html>`;
}

export const NOT_FOUND_PAGE = html`<!doctype html>
  <html lang="en">
    <head>
      <meta charset="utf-8" />
      <title>Product not found | Kovanta</title>
    </head>
    <body>
      <p>This product is not available.</p>
    </body>
  </html>`;
