import type { Kysely } from 'kysely';
import { columnType } from '../dialect.ts';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

export async function up(db: Kysely<unknown>): Promise<void> {
  const id = columnType.id(db);
  const money = columnType.money(db);

  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', id)
    .addColumn('username', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('password_hash', 'varchar(255)', (c) => c.notNull())
    .addColumn('pin_hash', 'varchar(255)', (c) => c.notNull())
    .addColumn('full_name', 'varchar(120)', (c) => c.notNull())
    .addColumn('first_name', 'varchar(60)', (c) => c.notNull())
    .addColumn('second_name', 'varchar(60)', (c) => c.notNull())
    .addColumn('email', 'varchar(160)', (c) => c.notNull())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('address', 'varchar(500)')
    .addColumn('profile_pic', 'varchar(100)')
    .addColumn('sponsor_id', 'integer', (c) => c.references('users.id'))
    .addColumn('blocked', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('users_sponsor_idx').on('users').column('sponsor_id').execute();

  await db.schema
    .createTable('sessions')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('token_hash', 'char(64)', (c) => c.notNull().unique())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sessions_user_idx').on('sessions').column('user_id').execute();

  await db.schema
    .createTable('categories')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'varchar(80)', (c) => c.notNull())
    .addColumn('image', 'varchar(100)')
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('products')
    .addColumn('id', 'integer', id)
    .addColumn('enc_id', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('name', 'varchar(160)', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('price', money, (c) => c.notNull())
    .addColumn('strike_price', money, (c) => c.notNull())
    .addColumn('discount', 'integer', (c) => c.notNull())
    .addColumn('shipping_charge', money, (c) => c.notNull())
    .addColumn('gst', money, (c) => c.notNull())
    .addColumn('stock', 'integer', (c) => c.notNull())
    .addColumn('rating', 'real', (c) => c.notNull())
    .addColumn('image', 'varchar(100)')
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('products_category_idx')
    .on('products')
    .columns(['category_id', 'active'])
    .execute();

  await db.schema
    .createTable('cart_items')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id'))
    .addColumn('qty', 'integer', (c) => c.notNull())
    .addColumn('comment', 'varchar(500)')
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addUniqueConstraint('cart_items_user_product_uq', ['user_id', 'product_id'])
    .execute();

  await db.schema
    .createTable('states')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'varchar(80)', (c) => c.notNull().unique())
    .execute();

  await db.schema
    .createTable('districts')
    .addColumn('id', 'integer', id)
    .addColumn('state_id', 'integer', (c) => c.notNull().references('states.id'))
    .addColumn('name', 'varchar(80)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('districts_state_idx').on('districts').column('state_id').execute();

  await db.schema
    .createTable('addresses')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('first_name', 'varchar(60)', (c) => c.notNull())
    .addColumn('second_name', 'varchar(60)', (c) => c.notNull())
    .addColumn('email', 'varchar(160)', (c) => c.notNull())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('address', 'varchar(255)', (c) => c.notNull())
    .addColumn('city', 'varchar(80)', (c) => c.notNull())
    .addColumn('zip_code', 'varchar(10)', (c) => c.notNull())
    .addColumn('state_id', 'integer', (c) => c.notNull().references('states.id'))
    .addColumn('district_id', 'integer', (c) => c.notNull().references('districts.id'))
    .addColumn('is_default', 'integer', (c) => c.notNull())
    .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('addresses_user_idx')
    .on('addresses')
    .columns(['user_id', 'deleted'])
    .execute();

  await db.schema
    .createTable('orders')
    .addColumn('id', 'integer', id)
    .addColumn('order_no', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('address_id', 'integer', (c) => c.notNull().references('addresses.id'))
    .addColumn('address_snapshot', 'text', (c) => c.notNull())
    .addColumn('status', 'varchar(20)', (c) => c.notNull())
    .addColumn('delivery_status', 'varchar(20)', (c) => c.notNull())
    .addColumn('total_amount', money, (c) => c.notNull())
    .addColumn('transaction_id', 'varchar(100)', (c) => c.notNull())
    .addColumn('payment_proof', 'varchar(100)')
    .addColumn('comments', 'varchar(1000)', (c) => c.notNull())
    .addColumn('pay_type', 'varchar(20)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('orders_user_idx').on('orders').columns(['user_id', 'id']).execute();

  await db.schema
    .createTable('order_items')
    .addColumn('id', 'integer', id)
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id'))
    .addColumn('name', 'varchar(160)', (c) => c.notNull())
    .addColumn('price', money, (c) => c.notNull())
    .addColumn('qty', 'integer', (c) => c.notNull())
    .addColumn('image', 'varchar(100)')
    .execute();
  await db.schema
    .createIndex('order_items_order_idx')
    .on('order_items')
    .column('order_id')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const t of [
    'order_items',
    'orders',
    'addresses',
    'districts',
    'states',
    'cart_items',
    'products',
    'categories',
    'sessions',
    'users',
  ]) {
    await db.schema.dropTable(t).execute();
  }
}
