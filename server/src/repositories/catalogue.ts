import type { Db } from "../db/index.ts";

export function listCategories(db: Db) {
  return db.selectFrom("categories").select(["id", "name", "image"]).orderBy("sort_order").orderBy("id").execute();
}

const productColumns = [
  "products.id",
  "products.enc_id",
  "products.category_id",
  "products.name",
  "products.description",
  "products.price",
  "products.strike_price",
  "products.discount",
  "products.shipping_charge",
  "products.gst",
  "products.stock",
  "products.rating",
  "products.image",
] as const;

export function listProducts(db: Db, categoryId: number | undefined) {
  let q = db.selectFrom("products").select(productColumns).where("products.active", "=", 1);
  if (categoryId !== undefined) q = q.where("products.category_id", "=", categoryId);
  return q.orderBy("products.id").execute();
}

export function findProductById(db: Db, id: number) {
  return db
    .selectFrom("products")
    .innerJoin("categories", "categories.id", "products.category_id")
    .select([...productColumns, "categories.name as category_name"])
    .where("products.id", "=", id)
    .where("products.active", "=", 1)
    .executeTakeFirst();
}

export function findProductByEncId(db: Db, encId: string) {
  return db
    .selectFrom("products")
    .select(["id", "name", "price", "image"])
    .where("enc_id", "=", encId)
    .where("active", "=", 1)
    .executeTakeFirst();
}
