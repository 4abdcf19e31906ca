/*
 * Serves the catalogue part of the admin console: lists and forms for products and categories, and
 * the pictures of both. Handlers read through the console service and hand it the session with
 * each write. Text forms and picture uploads are kept apart, because pictures arrive as multipart
 * and that plugin is registered in a child scope. A product refused for its fields comes back as
 * the filled form with status 400, while a refused category or picture is thrown as a
 * ConsoleRefusal.
 */
import type { FastifyInstance } from 'fastify';
import { AppError } from '../lib/errors.ts';
import { registerMultipart } from '../plugins/external/multipart.ts';
import type { ProductInput } from '../services/products.ts';
import { readForm } from '../services/uploads.ts';
import { pageOf } from './html.ts';
import {
  action,
  ConsoleRefusal,
  flash,
  formOf,
  idParam,
  layout,
  page,
  redirect,
  requireUploadCsrf,
  sendPage,
  session,
} from './kit.ts';
import {
  categoriesView,
  categoryView,
  productForm,
  productListView,
  productValues,
} from './views/products.ts';

/** The catalogue: products, their categories and the pictures of both. */
export function productPages(app: FastifyInstance): void {
  productRoutes(app);
  categoryRoutes(app);
  pictureUploads(app);
}

function productRoutes(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/products', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const cats = await backOffice.categories();
    // An unknown or missing category matches nothing, so the list is then unfiltered; the raw
    // query value still travels on in `keep`.
    const category = cats.find((c) => String(c.id) === q.category);
    // Trimmed before it is cut, so leading blanks do not use up the 60 characters.
    const search = (q.q ?? '').trim().slice(0, 60);
    const n = pageOf(q.page);
    const list = await backOffice.products({ categoryId: category?.id, search }, n);
    return productListView(cats, { category, search, keep: q.category }, { ...list, page: n });
  });

  // The router prefers a fixed segment to a parameter, so "new" does not reach the `:id` page
  // below.
  page(app, '/products/new', async (req) => ({
    title: 'New product',
    here: '/products',
    body: productForm(req, await backOffice.categories(), undefined, { active: '1' }),
  }));

  page(app, '/products/:id', async (req) => {
    const p = await backOffice.product(idParam(req));
    const cats = await backOffice.categories();
    return {
      title: p.name,
      here: '/products',
      body: productForm(req, cats, p.id, productValues(p), {}, p.image),
    };
  });

  // A refused field is shown on the form again, with what was typed.
  const save = (path: string) =>
    app.post(path, async (req, reply) => {
      // The path decides between creating and editing: `/products` leaves the id undefined,
      // `/products/:id` takes it from the URL.
      const id = path.endsWith(':id') ? idParam(req) : undefined;
      const form = formOf(req);
      try {
        // The cast converts nothing at run time; saveProduct gets the form just as formOf returned
        // it.
        const saved = await backOffice.saveProduct(session(req), id, form as ProductInput);
        flash(req, `Product ${saved.name} saved.`);
        return redirect(reply, `/products/${saved.id}`);
      } catch (err) {
        // Only an AppError that carries field errors can be shown on the form; everything else
        // goes on to the error handler.
        if (!(err instanceof AppError) || !err.errors) throw err;
        // The heading and the picture come from the stored record, since the posted form may hold
        // a refused name and has no picture. A new product has neither, hence the fallbacks.
        const p = id === undefined ? undefined : await backOffice.product(id);
        const cats = await backOffice.categories();
        const body = productForm(req, cats, id, form, err.errors, p?.image ?? null);
        return sendPage(
          reply,
          layout(req, p?.name ?? 'New product', body, { error: err.msg, here: '/products' }),
          400,
        );
      }
    });
  save('/products');
  save('/products/:id');
}

function categoryRoutes(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/categories', async (req) => categoriesView(req, await backOffice.categories()));
  page(app, '/categories/:id', async (req) =>
    categoryView(req, await backOffice.category(idParam(req))),
  );

  const saveCat = (path: string) =>
    action(app, path, async (req, form) => {
      const id = path.endsWith(':id') ? idParam(req) : undefined;
      try {
        const name = await backOffice.saveCategory(session(req), id, form);
        return { to: '/categories', done: `Category ${name} saved.` };
      } catch (err) {
        // There is no form to redraw here, so the messages of all refused fields are joined into
        // one sentence line.
        if (err instanceof AppError && err.errors)
          throw new ConsoleRefusal(Object.values(err.errors).join(' '), 400);
        throw err;
      }
    });
  saveCat('/categories');
  saveCat('/categories/:id');
}

/** The picture uploads, in a scope of their own with the multipart plugin. */
function pictureUploads(app: FastifyInstance): void {
  const backOffice = app.services.console;
  // What is registered inside this scope stays inside it, so the urlencoded routes above keep
  // their own body handling.
  app.register(async (uploads) => {
    await registerMultipart(uploads);
    const upload = (path: string, table: 'products' | 'categories', back: string) =>
      uploads.post(path, async (req, reply) => {
        const id = idParam(req);
        // The token is itself a field of the multipart body, so the form has to be read before the
        // CSRF check; setPicture comes after both.
        const form = await readForm(req, 'picture');
        requireUploadCsrf(uploads, req, form.fields._csrf);
        // No file and a file that readForm turned down are separate refusals; the second passes on
        // readForm's own message.
        if (!form.file) throw new ConsoleRefusal('Choose a picture to upload.', 400);
        if (!form.file.ok) throw new ConsoleRefusal(form.file.error, 400);
        await backOffice.setPicture(session(req), app.uploads, table, id, form.file);
        flash(req, 'Picture saved.');
        return redirect(reply, `${back}/${id}`);
      });
    // The table must fit the path, as the id alone does not tell a product from a category.
    upload('/products/:id/picture', 'products', '/products');
    upload('/categories/:id/picture', 'categories', '/categories');
  });
}
