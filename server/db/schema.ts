import {
  ApplicationStatus,
  GoodsType,
  HoldingStatus,
  ListingPayment,
  ListingStatus,
  OrderStatus,
  PayoutStatus,
  TopUpStatus,
} from '../../src/types/codes.ts'
import type Database from 'better-sqlite3'

/**
 * The whole demo database. Amounts are integer cents (fen); times are Unix seconds.
 * Every family's tables live here so that the seed and all route modules share one shape.
 */
export const schemaSql = `
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  pay_password_hash TEXT,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  money INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
  real_name_authentication INTEGER NOT NULL DEFAULT 0,
  real_name TEXT NOT NULL DEFAULT '',
  id_card TEXT NOT NULL DEFAULT '',
  wallet_address TEXT NOT NULL,
  inviter_code TEXT NOT NULL UNIQUE,
  inviter_id INTEGER REFERENCES members(id),
  createtime INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  createtime INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  event TEXT NOT NULL,
  code TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  wrong_attempts INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);

CREATE TABLE series (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- goods type of the series' items: 2 collectibles, 1 blind boxes
  goods_type INTEGER NOT NULL,
  weigh INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE issuers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- 2 company or institution, 1 individual creator
  types INTEGER NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  member_id INTEGER REFERENCES members(id),
  createtime INTEGER NOT NULL
);

CREATE TABLE collections (
  id INTEGER PRIMARY KEY,
  series_id INTEGER NOT NULL REFERENCES series(id),
  issuer_id INTEGER REFERENCES issuers(id),
  name TEXT NOT NULL,
  main_image TEXT NOT NULL,
  introduce_image TEXT NOT NULL,
  price INTEGER NOT NULL,
  release_time INTEGER NOT NULL,
  -- most pieces one member may buy; 0 means no limit
  purchasing_num INTEGER NOT NULL DEFAULT 0,
  ant_chain TEXT NOT NULL,
  -- creator royalty on resale, a fraction of the price
  share_proportion_rate REAL NOT NULL DEFAULT 0.05,
  -- 0: only obtainable through blind boxes or synthesis, never offered directly
  on_offer INTEGER NOT NULL DEFAULT 1,
  featured INTEGER NOT NULL DEFAULT 0,
  weigh INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);

CREATE TABLE collection_batches (
  id INTEGER PRIMARY KEY,
  collection_id INTEGER NOT NULL UNIQUE REFERENCES collections(id),
  total_num INTEGER NOT NULL,
  -- sold or reserved by a pending order
  sale_total_num INTEGER NOT NULL DEFAULT 0 CHECK (sale_total_num <= total_num),
  -- serial numbers handed out so far (also through boxes and synthesis)
  issued_num INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE blind_boxes (
  id INTEGER PRIMARY KEY,
  series_id INTEGER NOT NULL REFERENCES series(id),
  issuer_id INTEGER REFERENCES issuers(id),
  name TEXT NOT NULL,
  cover_image TEXT NOT NULL,
  introduce_image TEXT NOT NULL,
  price INTEGER NOT NULL,
  total_num INTEGER NOT NULL,
  sale_total_num INTEGER NOT NULL DEFAULT 0 CHECK (sale_total_num <= total_num),
  issued_num INTEGER NOT NULL DEFAULT 0,
  release_time INTEGER NOT NULL,
  purchasing_num INTEGER NOT NULL DEFAULT 0,
  share_proportion_rate REAL NOT NULL DEFAULT 0.05,
  weigh INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);

CREATE TABLE blind_box_pool (
  id INTEGER PRIMARY KEY,
  box_id INTEGER NOT NULL REFERENCES blind_boxes(id),
  collection_id INTEGER NOT NULL REFERENCES collections(id),
  weight INTEGER NOT NULL DEFAULT 1
);

-- A holding: one collectible or blind box that a member holds, has listed, has sold or has opened.
CREATE TABLE user_collections (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  -- 1 blind box, 2 collectible
  types INTEGER NOT NULL,
  collection_id INTEGER REFERENCES collections(id),
  box_id INTEGER REFERENCES blind_boxes(id),
  collection_code TEXT NOT NULL,
  user_hash TEXT NOT NULL,
  -- 1 held, 2 listed, 3 sold, 4 opened; 5 given away or used up (no longer the member's)
  status INTEGER NOT NULL DEFAULT ${HoldingStatus.held},
  -- how the member got it: buy, market, gift, openbox, synthesis
  source TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  price INTEGER NOT NULL,
  createtime INTEGER NOT NULL,
  CHECK ((types = ${GoodsType.blindBox} AND box_id IS NOT NULL) OR (types = ${GoodsType.collectible} AND collection_id IS NOT NULL))
);

CREATE TABLE market_goods (
  id INTEGER PRIMARY KEY,
  user_collection_id INTEGER NOT NULL REFERENCES user_collections(id),
  seller_id INTEGER NOT NULL REFERENCES members(id),
  goods_type INTEGER NOT NULL,
  collection_id INTEGER REFERENCES collections(id),
  box_id INTEGER REFERENCES blind_boxes(id),
  price INTEGER NOT NULL,
  -- 1 on sale, 2 sold, 3 taken down
  status INTEGER NOT NULL DEFAULT ${ListingStatus.onSale},
  -- 1 while a buyer's payment is pending
  pay_text INTEGER NOT NULL DEFAULT ${ListingPayment.open},
  share_proportion_rate REAL NOT NULL,
  pay_platform_service_rate REAL NOT NULL,
  creator_service_price INTEGER NOT NULL,
  platform_service_price INTEGER NOT NULL,
  real_income INTEGER NOT NULL,
  buyer_id INTEGER REFERENCES members(id),
  sold_time INTEGER,
  createtime INTEGER NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  -- 1 platform order (primary offering), 2 market order
  kind INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  goods_type INTEGER NOT NULL,
  goods_id INTEGER NOT NULL,
  market_goods_id INTEGER REFERENCES market_goods(id),
  num INTEGER NOT NULL,
  price INTEGER NOT NULL,
  total_price INTEGER NOT NULL,
  -- 1 awaiting payment, 2 completed, 3 cancelled
  order_status INTEGER NOT NULL DEFAULT ${OrderStatus.pending},
  deleted INTEGER NOT NULL DEFAULT 0,
  pay_type INTEGER,
  pay_time INTEGER,
  -- the member went to the provider's app and came back without paying
  provider_cancel_time INTEGER,
  expires_at INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);

CREATE TABLE recharge_orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount INTEGER NOT NULL,
  pay_type INTEGER NOT NULL,
  -- 1 pending, 2 paid
  status INTEGER NOT NULL DEFAULT ${TopUpStatus.pending},
  provider_cancel_time INTEGER,
  pay_time INTEGER,
  createtime INTEGER NOT NULL
);

-- Wallet movements. kind: 1 expense, 2 income, 3 recharge, 4 withdrawal
CREATE TABLE billing_records (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind INTEGER NOT NULL,
  money INTEGER NOT NULL,
  after INTEGER NOT NULL,
  memo TEXT NOT NULL,
  createtime INTEGER NOT NULL
);

CREATE TABLE gift_records (
  id INTEGER PRIMARY KEY,
  -- the giver's holding (status 5 afterwards) and the receiver's new holding
  from_collection_id INTEGER NOT NULL REFERENCES user_collections(id),
  to_collection_id INTEGER NOT NULL REFERENCES user_collections(id),
  from_member_id INTEGER NOT NULL REFERENCES members(id),
  to_member_id INTEGER NOT NULL REFERENCES members(id),
  createtime INTEGER NOT NULL
);

CREATE TABLE synthesis_targets (
  id INTEGER PRIMARY KEY,
  -- the collectible a synthesis produces; one target per collectible, so doBox can name it by it
  collection_id INTEGER NOT NULL UNIQUE REFERENCES collections(id),
  name TEXT NOT NULL,
  main_image TEXT NOT NULL,
  total_num INTEGER NOT NULL,
  sale_total_num INTEGER NOT NULL DEFAULT 0 CHECK (sale_total_num <= total_num),
  compound_start_time INTEGER NOT NULL,
  compound_end_time INTEGER NOT NULL,
  user_synthesis_times INTEGER NOT NULL DEFAULT 1,
  weigh INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE synthesis_materials (
  id INTEGER PRIMARY KEY,
  target_id INTEGER NOT NULL REFERENCES synthesis_targets(id),
  collection_id INTEGER NOT NULL REFERENCES collections(id),
  compound_num INTEGER NOT NULL
);

CREATE TABLE synthesis_records (
  id INTEGER PRIMARY KEY,
  target_id INTEGER NOT NULL REFERENCES synthesis_targets(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  user_collection_id INTEGER NOT NULL REFERENCES user_collections(id),
  createtime INTEGER NOT NULL
);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  real_name TEXT NOT NULL,
  apply_price INTEGER NOT NULL,
  service_price INTEGER NOT NULL,
  received_price INTEGER NOT NULL,
  -- 2 bank card, 1 Alipay
  payment_methods INTEGER NOT NULL,
  payment_account TEXT NOT NULL,
  back_info TEXT NOT NULL DEFAULT '',
  -- 1 under review, 2 paid out, 3 refused
  audit_status INTEGER NOT NULL DEFAULT ${PayoutStatus.inReview},
  fail_msg TEXT NOT NULL DEFAULT '',
  received_time INTEGER,
  createtime INTEGER NOT NULL
);

CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members(id),
  bank_number TEXT NOT NULL,
  mobile TEXT NOT NULL,
  createtime INTEGER NOT NULL
);

CREATE TABLE issuer_applications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  types INTEGER NOT NULL,
  name TEXT NOT NULL,
  idomer TEXT NOT NULL,
  id_card_front TEXT NOT NULL DEFAULT '',
  id_card_back TEXT NOT NULL DEFAULT '',
  agreement_signed TEXT NOT NULL DEFAULT '',
  business_license TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL,
  contact_mobile TEXT NOT NULL,
  -- 1 under review, 2 accepted, 3 refused
  status INTEGER NOT NULL DEFAULT ${ApplicationStatus.inReview},
  createtime INTEGER NOT NULL
);

-- Settled institutions: issuers shown on the institutions list.
CREATE TABLE institutions (
  id INTEGER PRIMARY KEY,
  issuer_id INTEGER NOT NULL UNIQUE REFERENCES issuers(id),
  weigh INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  -- NULL: a notice to every member
  member_id INTEGER REFERENCES members(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  createtime INTEGER NOT NULL
);

CREATE TABLE config_texts (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  url TEXT NOT NULL,
  -- 1 app route, 2 web address
  url_type INTEGER NOT NULL,
  weigh INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE versions (
  id INTEGER PRIMARY KEY,
  version TEXT NOT NULL,
  version_code INTEGER NOT NULL,
  download_url TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL
);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  object_key TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL,
  mime TEXT NOT NULL,
  createtime INTEGER NOT NULL,
  owner_id INTEGER REFERENCES members(id),
  private INTEGER NOT NULL DEFAULT 0
);
`

/**
 * Each index serves the statements named beside it, in the order they read: a list a screen pages
 * through walks its index from the first row of the page, never sorting or scanning the table.
 */
const indexSql = `
-- the SMS codes of a number, newest first (sending, checking, the sandbox box)
CREATE INDEX IF NOT EXISTS sms_codes_by_mobile ON sms_codes (mobile, createtime);
-- the featured list and the calendar; the featured pick
CREATE INDEX IF NOT EXISTS collections_on_offer ON collections (on_offer, weigh, release_time);
CREATE INDEX IF NOT EXISTS collections_by_release ON collections (on_offer, release_time);
CREATE INDEX IF NOT EXISTS collections_featured ON collections (featured, on_offer, weigh DESC);
CREATE INDEX IF NOT EXISTS collections_by_series ON collections (series_id, weigh DESC);
CREATE INDEX IF NOT EXISTS blind_boxes_by_weigh ON blind_boxes (weigh, release_time);
CREATE INDEX IF NOT EXISTS blind_boxes_by_release ON blind_boxes (release_time);
CREATE INDEX IF NOT EXISTS blind_box_pool_by_box ON blind_box_pool (box_id);
-- the exhibition's tabs, the materials a member holds, a holding's listing
CREATE INDEX IF NOT EXISTS user_collections_by_member ON user_collections (member_id, types, status, createtime);
CREATE INDEX IF NOT EXISTS user_collections_by_item ON user_collections (member_id, types, collection_id, status);
CREATE INDEX IF NOT EXISTS market_goods_by_holding ON market_goods (user_collection_id);
-- the market, newest or cheapest first, of one goods type or both; the lowest asking price of an item
CREATE INDEX IF NOT EXISTS market_goods_newest ON market_goods (status, createtime);
CREATE INDEX IF NOT EXISTS market_goods_cheapest ON market_goods (status, price, id DESC);
CREATE INDEX IF NOT EXISTS market_goods_newest_of_type ON market_goods (status, goods_type, createtime);
CREATE INDEX IF NOT EXISTS market_goods_cheapest_of_type ON market_goods (status, goods_type, price, id DESC);
CREATE INDEX IF NOT EXISTS market_goods_by_collection ON market_goods (collection_id, status, price);
CREATE INDEX IF NOT EXISTS market_goods_by_box ON market_goods (box_id, status, price);
-- the order center, all or one status; the purchase limit; expiry of lapsed orders
CREATE INDEX IF NOT EXISTS orders_by_member ON orders (member_id, kind, createtime);
CREATE INDEX IF NOT EXISTS orders_by_member_status ON orders (member_id, kind, order_status, createtime);
CREATE INDEX IF NOT EXISTS orders_by_goods ON orders (member_id, goods_type, goods_id);
CREATE INDEX IF NOT EXISTS orders_pending_by_expiry ON orders (order_status, expires_at);
CREATE INDEX IF NOT EXISTS orders_by_listing ON orders (market_goods_id);
-- the wallet's records, all or one kind; the withdrawals
CREATE INDEX IF NOT EXISTS billing_by_member ON billing_records (member_id, createtime);
CREATE INDEX IF NOT EXISTS billing_by_member_kind ON billing_records (member_id, kind, createtime);
CREATE INDEX IF NOT EXISTS withdrawals_by_member ON withdrawals (member_id, createtime);
-- the transfer records, given and received
CREATE INDEX IF NOT EXISTS gifts_given ON gift_records (from_member_id, createtime);
CREATE INDEX IF NOT EXISTS gifts_received ON gift_records (to_member_id, createtime);
-- the invitees of a member; the messages of a member and those to everyone
CREATE INDEX IF NOT EXISTS members_by_inviter ON members (inviter_id, createtime);
CREATE INDEX IF NOT EXISTS messages_by_member ON messages (member_id, createtime);
CREATE INDEX IF NOT EXISTS sessions_by_member ON sessions (member_id);
CREATE INDEX IF NOT EXISTS synthesis_records_by_member ON synthesis_records (target_id, member_id);
CREATE INDEX IF NOT EXISTS synthesis_materials_by_target ON synthesis_materials (target_id);
CREATE INDEX IF NOT EXISTS institutions_by_weigh ON institutions (weigh, createtime);
CREATE INDEX IF NOT EXISTS issuer_applications_by_member ON issuer_applications (member_id, status);
`

/** Adds a paid order to its member's purchase total. */
const countPurchase = `BEGIN
  UPDATE ranking_sizes SET entries = entries + 1 WHERE kind = 'purchases'
    AND NOT EXISTS (SELECT 1 FROM ranking_values WHERE kind = 'purchases' AND member_id = NEW.member_id);
  INSERT INTO ranking_values (kind, member_id, value) VALUES ('purchases', NEW.member_id, NEW.total_price)
    ON CONFLICT (kind, member_id) DO UPDATE SET value = value + excluded.value;
END;`

/**
 * The rankings, kept up to date as orders are paid and members invited, so a ranking page reads its
 * rows in order instead of adding up every paid order on every request.
 */
const rankingSql = `
CREATE TABLE IF NOT EXISTS ranking_values (
  -- 'purchases': paid order totals in cents; 'invitations': members invited
  kind TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  value INTEGER NOT NULL,
  PRIMARY KEY (kind, member_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS ranking_values_ranked ON ranking_values (kind, value DESC, member_id);
CREATE TABLE IF NOT EXISTS ranking_sizes (kind TEXT PRIMARY KEY, entries INTEGER NOT NULL) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS ranking_order_placed_paid AFTER INSERT ON orders WHEN NEW.order_status = ${OrderStatus.completed}
${countPurchase}
CREATE TRIGGER IF NOT EXISTS ranking_order_paid AFTER UPDATE OF order_status ON orders
  WHEN NEW.order_status = ${OrderStatus.completed} AND OLD.order_status <> ${OrderStatus.completed}
${countPurchase}
CREATE TRIGGER IF NOT EXISTS ranking_member_invited AFTER INSERT ON members WHEN NEW.inviter_id IS NOT NULL
BEGIN
  UPDATE ranking_sizes SET entries = entries + 1 WHERE kind = 'invitations'
    AND NOT EXISTS (SELECT 1 FROM ranking_values WHERE kind = 'invitations' AND member_id = NEW.inviter_id);
  INSERT INTO ranking_values (kind, member_id, value) VALUES ('invitations', NEW.inviter_id, 1)
    ON CONFLICT (kind, member_id) DO UPDATE SET value = value + 1;
END;
`

/** How many holdings each member has of each kind in each status, kept as holdings come and change. */
const holdingCountSql = `
CREATE TABLE IF NOT EXISTS holding_counts (
  member_id INTEGER NOT NULL REFERENCES members(id),
  types INTEGER NOT NULL,
  status INTEGER NOT NULL,
  holdings INTEGER NOT NULL,
  PRIMARY KEY (member_id, types, status)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS holding_counted AFTER INSERT ON user_collections
BEGIN
  INSERT INTO holding_counts (member_id, types, status, holdings) VALUES (NEW.member_id, NEW.types, NEW.status, 1)
    ON CONFLICT (member_id, types, status) DO UPDATE SET holdings = holdings + 1;
END;
CREATE TRIGGER IF NOT EXISTS holding_recounted AFTER UPDATE OF status ON user_collections
  WHEN NEW.status <> OLD.status
BEGIN
  UPDATE holding_counts SET holdings = holdings - 1
    WHERE member_id = OLD.member_id AND types = OLD.types AND status = OLD.status;
  INSERT INTO holding_counts (member_id, types, status, holdings) VALUES (NEW.member_id, NEW.types, NEW.status, 1)
    ON CONFLICT (member_id, types, status) DO UPDATE SET holdings = holdings + 1;
END;
`

/**
 * Tables kept up to date by triggers, each with how to fill it from what a database already holds
 * (one kept from before they existed).
 */
const keptTables = [
  {
    table: 'holding_counts',
    create: holdingCountSql,
    fill: `INSERT INTO holding_counts (member_id, types, status, holdings)
      SELECT member_id, types, status, COUNT(*) FROM user_collections GROUP BY member_id, types, status`,
  },
  {
    table: 'ranking_values',
    create: rankingSql,
    fill: `
      INSERT INTO ranking_values (kind, member_id, value)
        SELECT 'purchases', member_id, SUM(total_price) FROM orders WHERE order_status = ${OrderStatus.completed} GROUP BY member_id;
      INSERT INTO ranking_values (kind, member_id, value)
        SELECT 'invitations', inviter_id, COUNT(*) FROM members WHERE inviter_id IS NOT NULL GROUP BY inviter_id;
      INSERT INTO ranking_sizes (kind, entries) SELECT 'purchases', COUNT(*) FROM ranking_values WHERE kind = 'purchases';
      INSERT INTO ranking_sizes (kind, entries) SELECT 'invitations', COUNT(*) FROM ranking_values WHERE kind = 'invitations';`,
  },
]

function addKeptTables(db: Database.Database): void {
  const present = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
  for (const { table, create, fill } of keptTables) {
    if (present.get(table)) continue
    db.exec(create)
    db.exec(fill)
  }
}

/** Brings a database kept from an earlier version up to this schema. */
export function upgradeSchema(db: Database.Database): void {
  // Earlier versions had these with other columns under the same names.
  const stale = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = ? AND sql NOT LIKE ?")
    .pluck()
  for (const [name, columns] of [
    ['sms_codes_by_mobile', '%createtime%'],
    ['user_collections_by_member', '%createtime%'],
    ['orders_by_member', '%createtime%'],
    ['billing_by_member', '%createtime%'],
  ]) {
    if (stale.get(name, columns)) db.exec(`DROP INDEX ${name}`)
  }
  db.exec('DROP INDEX IF EXISTS market_goods_by_status')
  db.exec(indexSql)
  addKeptTables(db)
  const uploadColumns = (db.prepare('PRAGMA table_info(uploads)').all() as { name: string }[]).map(
    (column) => column.name,
  )
  if (!uploadColumns.includes('owner_id')) {
    db.exec('ALTER TABLE uploads ADD COLUMN owner_id INTEGER REFERENCES members(id)')
  }
  if (!uploadColumns.includes('private')) {
    db.exec('ALTER TABLE uploads ADD COLUMN private INTEGER NOT NULL DEFAULT 0')
  }
}

export function createSchema(db: Database.Database): void {
  db.pragma('foreign_keys = ON')
  db.exec(schemaSql)
  db.exec(indexSql)
  addKeptTables(db)
}
