/*
 * Checks how SQL for the embedded engine becomes PostgreSQL text plus a list of parameter sources.
 * A table of statements goes through toPostgres and the whole result is compared, so each case
 * also shows what must stay untouched. nullTestedParams is checked apart: it reports the
 * parameters whose null state toPostgres has to be told. No database is involved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { nullTestedParams, type ParamSource, toPostgres } from './translate';

/**
 * Applied to both sides, because rewriting leaves uneven spacing: cutting out INDEXED BY leaves a
 * gap. Runs shrink to one space, not to none, hence the space before the bracket in that expected
 * text.
 */
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

test('statements of the embedded engine read as PostgreSQL does', () => {
  // A number in params is the zero-based place of a positional argument, a string the name of a
  // named one; nulls lists the parameters that count as null in that case.
  const cases: { sql: string; text: string; params: ParamSource[]; nulls?: ParamSource[] }[] = [
    {
      sql: 'SELECT * FROM users WHERE id = ? AND role = ?',
      text: 'SELECT * FROM users WHERE id = $1 AND role = $2',
      params: [0, 1],
    },
    {
      // a name used twice is bound once
      sql: 'SELECT 1 FROM x WHERE a = @id OR b = @id AND c = @other',
      text: 'SELECT 1 FROM x WHERE a = $1 OR b = $1 AND c = $2',
      params: ['id', 'other'],
    },
    {
      // question marks and names inside literals are text, not parameters
      sql: "SELECT '?', 'it''s @me' FROM x WHERE a = ?",
      text: "SELECT '?', 'it''s @me' FROM x WHERE a = $1",
      params: [0],
    },
    {
      sql: 'INSERT OR IGNORE INTO check_ins (user_id, day) VALUES (?, ?)',
      text: 'INSERT INTO check_ins (user_id, day) VALUES ($1, $2) ON CONFLICT DO NOTHING',
      params: [0, 1],
    },
    {
      sql: 'INSERT OR IGNORE INTO t (a) SELECT a FROM u RETURNING a',
      text: 'INSERT INTO t (a) SELECT a FROM u ON CONFLICT DO NOTHING RETURNING a',
      params: [],
    },
    {
      sql: 'SELECT 1 FROM classes WHERE name = ? COLLATE NOCASE ORDER BY u.full_name COLLATE NOCASE',
      text: 'SELECT 1 FROM classes WHERE lower(name) = lower($1) ORDER BY lower(u.full_name)',
      params: [0],
    },
    {
      sql: "SELECT 1 FROM u WHERE name LIKE ? ESCAPE '\\' AND email NOT LIKE ?",
      text: "SELECT 1 FROM u WHERE name ILIKE $1 ESCAPE '\\' AND email NOT ILIKE $2",
      params: [0, 1],
    },
    {
      // scalar MAX and MIN, truncating casts, and JSON, nested
      sql: "SELECT MAX(0, MIN(4, CAST(p / 20 AS INTEGER))), MAX(x), json_extract(j.value, '$.isCorrect') FROM t",
      text: "SELECT GREATEST(0, LEAST(4, CAST(TRUNC(p / 20) AS BIGINT))), MAX(x), (CAST(j.value AS json) ->> 'isCorrect') FROM t",
      params: [],
    },
    {
      sql: 'SELECT id FROM users WHERE id IN (SELECT value FROM json_each(?))',
      text: 'SELECT id FROM users WHERE id IN (SELECT value FROM json_array_elements_text(CAST($1 AS json)))',
      params: [0],
    },
    {
      sql: 'SELECT COUNT(*) AS totalAttempts, x AS plain, y AS "quoted" FROM t',
      text: 'SELECT COUNT(*) AS "totalAttempts", x AS plain, y AS "quoted" FROM t',
      params: [],
    },
    {
      sql: 'SELECT n FROM (SELECT id AS n FROM notices INDEXED BY notices_order) WHERE n > 0',
      text: 'SELECT n FROM (SELECT id AS n FROM notices ) AS subquery_1 WHERE n > 0',
      params: [],
    },
    {
      sql: 'SELECT 1 FROM question_search f CROSS JOIN questions q ON q.id = f.id WHERE question_search MATCH @match',
      text: 'SELECT 1 FROM question_search f JOIN questions q ON q.id = f.id WHERE f.words @@ search_words($1)',
      params: ['match'],
    },
    {
      sql: 'INSERT INTO f (k, n) VALUES (?, 1) ON CONFLICT (k) DO UPDATE SET n = n + excluded.n',
      text: 'INSERT INTO f (k, n) VALUES ($1, 1) ON CONFLICT (k) DO UPDATE SET n = f.n + excluded.n',
      params: [0],
    },
    {
      sql: 'SELECT 1 FROM t WHERE a IS NOT b AND c IS NOT NULL',
      text: 'SELECT 1 FROM t WHERE a IS DISTINCT FROM b AND c IS NOT NULL',
      params: [],
    },
    {
      // a parameter only tested for null is decided before PostgreSQL sees it
      sql: 'SELECT 1 FROM u WHERE (@role IS NULL OR role = @role) AND (@q IS NOT NULL)',
      text: 'SELECT 1 FROM u WHERE (TRUE OR role = $1) AND (FALSE)',
      params: ['role'],
      nulls: ['role', 'q'],
    },
    {
      sql: 'SELECT 1 FROM u WHERE (@role IS NULL OR role = @role)',
      text: 'SELECT 1 FROM u WHERE (FALSE OR role = $1)',
      params: ['role'],
    },
  ];
  for (const { sql, text, params, nulls } of cases) {
    const translated = toPostgres(sql, new Set(nulls ?? []));
    assert.equal(squash(translated.text), squash(text), sql);
    assert.deepEqual(translated.params, params, sql);
  }
});

test('the parameters tested for null are found, each once', () => {
  assert.deepEqual(
    nullTestedParams('SELECT 1 WHERE (@a IS NULL OR x = @a) AND (@a IS NULL) AND ? IS NOT NULL'),
    ['a', 0],
  );
  // A column tested for null is no parameter, and a parameter merely compared is not tested.
  assert.deepEqual(nullTestedParams('SELECT 1 WHERE x IS NULL AND y = ?'), []);
});
