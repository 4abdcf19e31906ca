/*
 * Renders the product list, the form for a new or existing product, and the category pages. Form
 * values travel as strings: productValues converts a stored product into them, and productForm
 * draws them along with any error messages, so the same form serves a first view and a rejected
 * submission. Pictures have a form of their own, shared by products and categories, which posts to
 * a path below an existing id. The category pages light the products entry of the menu.
 */
import type { FastifyRequest } from 'fastify';
import { atMostUploadSize } from '../../../../contract/uploads.ts';
import { rateText } from '../../lib/gst.ts';
import type { ConsoleService, RowsPage } from '../../services/console.ts';
import { badge, filters, html, type Html, money, pager, select, table } from '../html.ts';
import { BASE, csrfField, type Form, type Page } from '../kit.ts';

type Category = Awaited<ReturnType<ConsoleService['categories']>>[number];
type ProductLine = Awaited<ReturnType<ConsoleService['products']>>['rows'][number];
type Product = Awaited<ReturnType<ConsoleService['product']>>;

/**
 * Amounts are stored as whole paise and edited as rupees with two decimals: 49950 becomes "499.50"
 * and 0 becomes "0.00".
 */
const rupeeField = (paise: number) => (paise / 100).toFixed(2);

/**
 * The name does four jobs: the input's id, its form name, the target of the label, and the key
 * under which an error message is looked up. A renamed field must therefore be renamed in the
 * values and the errors too.
 */
function field(
  name: string,
  label: string,
  value: string,
  errors: Record<string, string>,
  attrs: Html = html``,
) {
  return html`<label for="${name}">${label}</label>
    <input id="${name}" name="${name}" type="text" value="${value}" ${attrs} />
    ${errors[name] ? html`<p class="flash error">${errors[name]}</p>` : ''}`;
}

/**
 * A file can only be sent as multipart data, so this is kept apart from the ordinary forms. Fields
 * are sent in document order, which puts the CSRF token before the picture. The accept list merely
 * guides the browser's file chooser and enforces nothing.
 */
function pictureForm(req: FastifyRequest, path: string, image: string | null) {
  return html`<h2>Picture</h2>
    ${image ? html`<img class="proof" src="/assets/${image}" alt="Current picture" />` : html`<p class="muted">No picture yet.</p>`}
    <form class="card stack" method="post" action="${BASE}${path}" enctype="multipart/form-data">
      ${csrfField(req)}
      <label for="picture">New picture (JPEG, PNG or WebP, ${atMostUploadSize()})</label>
      <input
        id="picture"
        name="picture"
        type="file"
        accept="image/jpeg,image/png,image/webp"
        required
      />
      <p><button type="submit">Upload picture</button></p>
    </form>`;
}

export function productListView(
  cats: Category[],
  filter: { category?: Category; search: string; keep: string | undefined },
  list: RowsPage<ProductLine> & { page: number },
): Page {
  // The category is the resolved record, used to select the right option, while filter.keep is the
  // text the pager's links carry along. They are passed separately.
  const { category, search } = filter;
  const { rows, hasMore, page: n } = list;
  // The body is put together here and not by queueView, because links to the product form and the
  // categories stand above the filter. Filter and pager must both point to the products path for
  // the pages to stay within the same search.
  return {
    title: 'Products',
    here: '/products',
    body: html`<p>
        <a href="${BASE}/products/new">Add a product</a> ·
        <a href="${BASE}/categories">Categories</a>
      </p>
      ${filters(
        `${BASE}/products`,
        html`${select(
            'Category',
            'category',
            [['', 'all'], ...cats.map((c) => [String(c.id), c.name] as const)],
            category ? String(category.id) : '',
          )} <label>Name <input type="search" name="q" value="${search}" /></label>`,
      )}
      ${table(
        ['#', 'Product', 'Category', 'Price', 'Stock', 'Shown'],
        rows.map(
          (p) =>
            html`<tr>
              <td>${p.id}</td>
              <td><a href="${BASE}/products/${p.id}">${p.name}</a></td>
              <td>${p.category}</td>
              <td>${money(p.price)}</td>
              <td>${p.stock}</td>
              <td>${badge(p.active ? 'active' : 'hidden')}</td>
            </tr>`,
        ),
        'No products.',
      )}
      ${pager(`${BASE}/products`, n, hasMore, { category: filter.keep, q: search })}`,
  };
}

/** A product's form values as they are stored. */
export function productValues(p: Product): Form {
  // Every value becomes a string to match what a submitted form holds. The flag becomes '1' or
  // '0', and only '1' ticks the checkbox in productForm.
  return {
    name: p.name,
    category_id: String(p.category_id),
    description: p.description,
    price: rupeeField(p.price),
    strike_price: rupeeField(p.strike_price),
    shipping_charge: rupeeField(p.shipping_charge),
    gst_rate: rateText(p.gst_rate),
    hsn_code: p.hsn_code,
    stock: String(p.stock),
    active: p.active ? '1' : '0',
  };
}

/**
 * Without an id the form posts to /products and creates; with id 12 it posts to /products/12. The
 * picture form appears only in the second case, since its path needs the id of a saved product.
 */
export function productForm(
  req: FastifyRequest,
  cats: Category[],
  id: number | undefined,
  values: Form,
  errors: Record<string, string> = {},
  image: string | null = null,
): Html {
  // Defaults such as GST "18" and stock "0" apply only where a value is undefined. An empty string
  // passes through ??, so a field the administrator cleared stays empty when the form is shown
  // again. The line break right after the textarea's opening tag is dropped by HTML parsers, which
  // lets a description that starts with a line break keep it. An unticked checkbox sends nothing
  // at all, so absence means hidden.
  return html`<form class="card stack" method="post" action="${BASE}/products${id ? `/${id}` : ''}">
      ${csrfField(req)}
      ${field('name', 'Name', values.name ?? '', errors, html`maxlength="160" required`)}
      <label for="category_id">Category</label>
      <select id="category_id" name="category_id">
        ${cats.map(
          (c) =>
            html`<option
              value="${c.id}"
              ${String(c.id) === values.category_id ? html` selected` : ''}
            >
              ${c.name}
            </option>`,
        )}
      </select>
      ${errors.category_id ? html`<p class="flash error">${errors.category_id}</p>` : ''}
      <label for="description">Description</label>
      <textarea id="description" name="description" maxlength="5000">
${values.description ?? ''}</textarea>
      ${field('price', 'Price in rupees', values.price ?? '', errors, html`inputmode="decimal" required`)}
      ${field('strike_price', 'Price before discount (empty: none)', values.strike_price ?? '', errors, html`inputmode="decimal"`)}
      ${field('shipping_charge', 'Shipping charge', values.shipping_charge ?? '0.00', errors, html`inputmode="decimal"`)}
      ${field('gst_rate', 'GST rate in per cent (the price includes it)', values.gst_rate ?? '18', errors, html`inputmode="decimal" required`)}
      ${field('hsn_code', 'HSN code', values.hsn_code ?? '', errors, html`inputmode="numeric" maxlength="8"`)}
      ${field('stock', 'Pieces in stock', values.stock ?? '0', errors, html`inputmode="numeric" required`)}
      <label
        ><input
          type="checkbox"
          name="active"
          value="1"
          ${values.active === '1' ? html` checked` : ''}
        />
        Shown in the shop</label
      >
      <p><button type="submit">Save product</button></p>
    </form>
    ${id ? pictureForm(req, `/products/${id}/picture`, image) : ''}`;
}

export function categoriesView(req: FastifyRequest, cats: Category[]): Page {
  // Each row holds a complete form with its own CSRF field, so saving one category sends only that
  // category's name and order. These inputs use aria-label in place of ids, which would repeat
  // from row to row. The form for a new category suggests the next place in the list: with four
  // categories it offers 5.
  return {
    title: 'Categories',
    here: '/products',
    body: html`${table(
        ['Picture', 'Name and order', ''],
        cats.map(
          (c) =>
            html`<tr>
              <td>
                ${c.image ? html`<img src="/assets/${c.image}" alt="" width="48" height="48" />` : '–'}
              </td>
              <td>
                <form class="filters" method="post" action="${BASE}/categories/${c.id}">
                  ${csrfField(req)}
                  <input
                    name="name"
                    type="text"
                    value="${c.name}"
                    maxlength="80"
                    aria-label="Name of ${c.name}"
                    required
                  />
                  <input
                    name="sort_order"
                    type="number"
                    value="${c.sort_order}"
                    min="0"
                    aria-label="Order of ${c.name}"
                  />
                  <button type="submit" class="secondary">Save</button>
                </form>
              </td>
              <td><a href="${BASE}/categories/${c.id}">Picture</a></td>
            </tr>`,
        ),
        'No categories.',
      )}
      <h2>Add a category</h2>
      <form class="card stack" method="post" action="${BASE}/categories">
        ${csrfField(req)}
        <label for="name">Name</label
        ><input id="name" name="name" type="text" maxlength="80" required />
        <label for="sort_order">Order in the list</label
        ><input
          id="sort_order"
          name="sort_order"
          type="number"
          min="0"
          value="${cats.length + 1}"
        />
        <p><button type="submit">Add category</button></p>
      </form>`,
  };
}

/**
 * Name and order are edited in the list, so this page holds nothing but the picture form.
 */
export function categoryView(req: FastifyRequest, c: Category): Page {
  return {
    title: `Category ${c.name}`,
    here: '/products',
    body: pictureForm(req, `/categories/${c.id}/picture`, c.image),
  };
}
