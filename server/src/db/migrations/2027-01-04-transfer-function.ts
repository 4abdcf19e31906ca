import { type Kysely, sql, SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * PostgreSQL only: a fund transfer as one function, so the whole transfer is one round
 * trip instead of eight. It keeps every rule of the statements it replaces: the PIN
 * attempt is counted and decided first (`p_right` null: checked already), and a wrong one
 * commits its count and moves nothing; both balance rows are locked lowest id first, so
 * opposite transfers queue instead of deadlocking; the debit carries its own balance
 * guard; both ledger legs are written with one reference; and the idempotent answer, when
 * given, is written in the same transaction (a claim lost meanwhile raises KV409, which
 * undoes everything). SQLite keeps its statements and its group commit.
 *
 * `result`: ok, short (balance too low), pin (a wrong PIN counted; `tries` is the count
 * it made and `until_ms` the lock it set, if any), locked (refused unchecked).
 */
const CREATE = sql`
CREATE OR REPLACE FUNCTION kovanta_transfer(
  p_from integer, p_to integer, p_amount bigint, p_note text, p_ref text,
  p_right boolean, p_max integer, p_lock_ms bigint, p_now bigint, p_at text,
  p_key_endpoint text, p_key text, p_claim text, p_answer text,
  p_notice_title text, p_notice_body text,
  OUT result text, OUT tries integer, OUT until_ms bigint)
LANGUAGE plpgsql AS $fn$
DECLARE
  v_locks integer;
  v_out bigint;
  v_in bigint;
  v_mail boolean := false;
BEGIN
  tries := 0;
  until_ms := 0;
  IF p_right IS NOT NULL THEN
    INSERT INTO pin_guards AS g (user_id, failures)
    VALUES (p_from, CASE WHEN p_right THEN 0 ELSE 1 END)
    ON CONFLICT (user_id) DO UPDATE SET
      failures = CASE WHEN p_right AND g.failures < p_max THEN 0 ELSE g.failures + 1 END,
      locks = CASE WHEN p_right AND g.failures < p_max THEN 0 ELSE g.locks END,
      locked_until = CASE WHEN p_right AND g.failures < p_max THEN 0 ELSE g.locked_until END
    WHERE g.locked_until <= p_now
    RETURNING g.failures, g.locks INTO tries, v_locks;
    IF NOT FOUND THEN
      SELECT g.locked_until INTO until_ms FROM pin_guards g WHERE g.user_id = p_from;
      result := 'locked';
      RETURN;
    END IF;
    IF tries > 0 THEN
      IF tries >= p_max THEN
        UPDATE pin_guards g
        SET failures = 0, locks = g.locks + 1,
            locked_until = p_now + p_lock_ms * (1::bigint << least(v_locks, 20))
        WHERE g.user_id = p_from AND g.locked_until <= p_now;
        SELECT g.locked_until INTO until_ms FROM pin_guards g WHERE g.user_id = p_from;
      END IF;
      result := 'pin';
      RETURN;
    END IF;
  END IF;

  PERFORM 1 FROM wallets w WHERE w.user_id IN (p_from, p_to) ORDER BY w.user_id FOR UPDATE;
  UPDATE wallets w
  SET balance = w.balance - p_amount, sent = w.sent + p_amount, updated_at = p_at
  WHERE w.user_id = p_from AND w.balance >= p_amount
  RETURNING w.balance INTO v_out;
  IF NOT FOUND THEN
    result := 'short';
    RETURN;
  END IF;
  UPDATE wallets w
  SET balance = w.balance + p_amount, received = w.received + p_amount, updated_at = p_at
  WHERE w.user_id = p_to
  RETURNING w.balance INTO v_in;
  IF NOT FOUND THEN
    INSERT INTO wallets (user_id, balance, received, updated_at)
    VALUES (p_to, p_amount, p_amount, p_at)
    RETURNING balance INTO v_in;
  END IF;

  INSERT INTO wallet_ledger
    (user_id, amount, kind, account, request_id, other_user_id, balance_after, ref, note, created_at)
  VALUES
    (p_from, -p_amount, 'transfer_out', 'wallet', NULL, p_to, v_out, 't:' || p_ref || ':out', p_note, p_at),
    (p_to, p_amount, 'transfer_in', 'wallet', NULL, p_from, v_in, 't:' || p_ref || ':in', p_note, p_at);

  -- The receiver's notice commits with the money; its mail waits for the commit.
  IF p_notice_title IS NOT NULL THEN
    INSERT INTO notifications
      (user_id, kind, title, body, screen, target_id, created_at, read_at, mail_state)
    SELECT p_to, 'transfer_received', p_notice_title, p_notice_body, 'wallet', NULL, p_at, NULL,
      CASE WHEN u.notify_email = 1 AND btrim(u.email) <> '' THEN 'pending' ELSE 'none' END
    FROM users u WHERE u.id = p_to
    RETURNING mail_state = 'pending' INTO v_mail;
  END IF;

  IF p_key IS NOT NULL THEN
    UPDATE idempotency_keys k SET status_code = 200, answer = p_answer
    WHERE k.user_id = p_from AND k.endpoint = p_key_endpoint AND k.idem_key = p_key
      AND k.claim = p_claim AND k.status_code IS NULL;
    IF NOT FOUND THEN
      RAISE EXCEPTION 'the idempotency key was taken over' USING ERRCODE = 'KV409';
    END IF;
  END IF;
  result := CASE WHEN v_mail THEN 'ok+mail' ELSE 'ok' END;
END
$fn$`;

export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof SqliteAdapter) return;
  await CREATE.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof SqliteAdapter) return;
  await sql`DROP FUNCTION IF EXISTS kovanta_transfer`.execute(db);
}
