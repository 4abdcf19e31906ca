import type { FastifyInstance, FastifyRequest } from 'fastify';
import { rateText } from '../lib/gst.ts';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { AppError } from '../lib/errors.ts';
import { registerMultipart } from '../plugins/external/multipart.ts';
import {
  type ProductInput,
  saveCategory,
  saveProduct,
  setCatalogueImage,
} from '../services/products.ts';
import { readForm } from '../services/uploads.ts';
import {
  badge,
  filters,
  html,
  type Html,
  money,
  onePage,
  pageOf,
  pager,
  select,
  table,
} from './html.ts';
import {
  BASE,
  ConsoleRefusal,
  csrfField,
  flash,
  formOf,
  idParam,
  layout,
  notFound,
  page,
  redirect,
  sendPage,
  session,
  type Form,
  requireUploadCsrf,
} from './kit.ts';

/** Upload forms: their CSRF token is read with the rest of the form, in the handler. */

const rupeeField = (paise: number) => (paise / 100).toFixed(2);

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

async function categories(db: Db) {
  return db
    .selectFrom('categories')
    .select(['id', 'name', 'image', 'sort_order'])
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

function pictureForm(req: FastifyRequest, path: string, image: string | null) {
  return html`<h2>Picture</h2>
    ${image ? html`<img class="proof" src="/assets/${image}" alt="Current picture" />` : html`<p class="muted">No picture yet.</p>`}
    <form class="card stack" method="post" action="${BASE}${path}" enctype="multipart/form-data">
      ${csrfField(req)}
      <label for="picture">New picture (JPEG, PNG or WebP, at most 5 MB)</label>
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

export function productPages(app: FastifyInstance): void {
  const { admins } = app.services;

  page(app, '/products', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const cats = await categories(app.db);
    const category = cats.find((c) => String(c.id) === q.category);
    const search = (q.q ?? '').trim().slice(0, 60);
    const n = pageOf(q.page);
    let query = app.db
      .selectFrom('products as p')
      .innerJoin('categories as c', 'c.id', 'p.category_id')
      .select(['p.id', 'p.name', 'c.name as category', 'p.price', 'p.stock', 'p.active'])
      .orderBy('p.id', 'desc');
    if (category) query = query.where('p.category_id', '=', category.id);
    if (search) {
      const pattern = `%${search.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      query = query.where((eb) => eb(eb.fn('lower', ['p.name']), 'like', eb.val(pattern)));
    }
    const { rows, hasMore } = await onePage(query, n);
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
        ${pager(`${BASE}/products`, n, hasMore, { category: q.category, q: search })}`,
    };
  });

  async function productForm(
    req: FastifyRequest,
    id: number | undefined,
    values: Form,
    errors: Record<string, string> = {},
    image: string | null = null,
  ) {
    const cats = await categories(app.db);
    return html`<form
        class="card stack"
        method="post"
        action="${BASE}/products${id ? `/${id}` : ''}"
      >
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

  async function productRow(id: number, db: Db = app.db) {
    return db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst();
  }

  page(app, '/products/new', async (req) => ({
    title: 'New product',
    here: '/products',
    body: await productForm(req, undefined, { active: '1' }),
  }));

  page(app, '/products/:id', async (req) => {
    const p = await productRow(idParam(req));
    if (!p) notFound('Product');
    const values: Form = {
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
    return {
      title: p.name,
      here: '/products',
      body: await productForm(req, p.id, values, {}, p.image),
    };
  });

  const auditedFields = (p: Awaited<ReturnType<typeof productRow>>) =>
    p && {
      name: p.name,
      category_id: p.category_id,
      price: p.price,
      strike_price: p.strike_price,
      shipping_charge: p.shipping_charge,
      gst: p.gst,
      gst_rate: p.gst_rate,
      hsn_code: p.hsn_code,
      stock: p.stock,
      active: p.active,
    };

  const save = (path: string) =>
    app.post(path, async (req, reply) => {
      const id = path.endsWith(':id') ? idParam(req) : undefined;
      const form = formOf(req);
      let after: ReturnType<typeof auditedFields>;
      let saved: number;
      try {
        [saved, after] = await transact(app.db, async (trx) => {
          const before = id === undefined ? null : auditedFields(await productRow(id, trx));
          if (id !== undefined && !before) notFound('Product');
          const saved = await saveProduct(trx, id, form as ProductInput);
          const after = auditedFields(await productRow(saved, trx));
          await admins.audit(
            trx,
            session(req),
            id === undefined ? 'product.add' : 'product.edit',
            `product ${saved} (${after!.name})`,
            before,
            after,
          );
          return [saved, after] as const;
        });
      } catch (err) {
        if (!(err instanceof AppError) || !err.errors) throw err;
        const p = id === undefined ? undefined : await productRow(id);
        const body = await productForm(req, id, form, err.errors, p?.image ?? null);
        return sendPage(
          reply,
          layout(req, p?.name ?? 'New product', body, { error: err.msg, here: '/products' }),
          400,
        );
      }
      flash(req, `Product ${after!.name} saved.`);
      return redirect(reply, `/products/${saved}`);
    });
  save('/products');
  save('/products/:id');

  page(app, '/categories', async (req) => {
    const cats = await categories(app.db);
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
  });

  page(app, '/categories/:id', async (req) => {
    const id = idParam(req);
    const c = (await categories(app.db)).find((x) => x.id === id);
    if (!c) notFound('Category');
    return {
      title: `Category ${c.name}`,
      here: '/products',
      body: pictureForm(req, `/categories/${id}/picture`, c.image),
    };
  });

  const saveCat = (path: string) =>
    app.post(path, async (req, reply) => {
      const id = path.endsWith(':id') ? idParam(req) : undefined;
      let after: { name: string };
      try {
        after = await transact(app.db, async (trx) => {
          const before = id === undefined ? null : (await categories(trx)).find((c) => c.id === id);
          if (id !== undefined && !before) notFound('Category');
          const saved = await saveCategory(trx, id, formOf(req));
          const after = (await categories(trx)).find((c) => c.id === saved)!;
          await admins.audit(
            trx,
            session(req),
            id === undefined ? 'category.add' : 'category.edit',
            `category ${saved} (${after.name})`,
            before && { name: before.name, sort_order: before.sort_order },
            { name: after.name, sort_order: after.sort_order },
          );
          return after;
        });
      } catch (err) {
        if (err instanceof AppError && err.errors)
          throw new ConsoleRefusal(Object.values(err.errors).join(' '), 400);
        throw err;
      }
      flash(req, `Category ${after.name} saved.`);
      return redirect(reply, '/categories');
    });
  saveCat('/categories');
  saveCat('/categories/:id');

  // The picture uploads, in a scope of their own with the multipart plugin.
  app.register(async (uploads) => {
    await registerMultipart(uploads);
    const upload = (path: string, table: 'products' | 'categories', back: string) =>
      uploads.post(path, async (req, reply) => {
        const id = idParam(req);
        const form = await readForm(req, 'picture');
        requireUploadCsrf(uploads, req, form.fields._csrf);
        if (!form.file) throw new ConsoleRefusal('Choose a picture to upload.', 400);
        if (!form.file.ok) throw new ConsoleRefusal(form.file.error, 400);
        await setCatalogueImage(app.db, app.uploads, table, id, form.file, (trx, r) =>
          admins.audit(
            trx,
            session(req),
            table === 'products' ? 'product.picture' : 'category.picture',
            `${table === 'products' ? 'product' : 'category'} ${id}`,
            { image: r.before },
            { image: r.after },
          ),
        );
        flash(req, 'Picture saved.');
        return redirect(reply, `${back}/${id}`);
      });
    upload('/products/:id/picture', 'products', '/products');
    upload('/categories/:id/picture', 'categories', '/categories');
  });
}
