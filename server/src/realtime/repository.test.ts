/*
 * Checks the chat store against real SQLite files in a temporary folder. One test drives the
 * repository's own methods on a freshly opened database, the other builds an older schema by hand
 * and then migrates it. Each test uses its own file, so neither sees the other's rows.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrate, openDatabase } from '../db.ts';
import { type ChatMessage, chatRepository } from './repository.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-chat-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

const message = (id: string, text = 'hello'): ChatMessage => ({
  _id: id,
  text,
  createdAt: '2026-01-01T00:00:00.000Z',
  user: { _id: 'c1' },
});

describe('chat store', () => {
  it('stores a message once per room: a resend is no change, the same id elsewhere is a new message', () => {
    const db = openDatabase(path.join(dir, 'resend.db'));
    const chats = chatRepository(db);
    assert.equal(chats.add('booking:B1', message('m1')), true);
    assert.equal(chats.add('booking:B1', message('m1', 'again')), false);
    assert.equal(chats.add('booking:B2', message('m1')), true);
    assert.deepEqual(
      chats.conversation('booking:B1').map((stored) => stored.text),
      ['hello'],
    );
    db.close();
  });

  it('keeps the first of the copies an older store holds when it gains the unique index', () => {
    const file = path.join(dir, 'older.db');
    const db = new Database(file);
    db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
    // The schema as it stood before the index: every migration up to it, none after.
    const folder = path.resolve(import.meta.dirname, '../../migrations');
    // Names compare as strings, so "002-x" passes and "003-x" does not, being longer than "003"
    // with the same start. The sort matters because a directory listing promises no order and
    // later migrations build on earlier ones.
    for (const name of fs
      .readdirSync(folder)
      .filter((name) => name < '003')
      .sort()) {
      db.exec(fs.readFileSync(path.join(folder, name), 'utf8'));
      db.prepare('INSERT INTO schema_migrations VALUES (?, ?)').run(name, 'then');
    }
    const insert = db.prepare(
      "INSERT INTO chat_messages (room, message_id, text, sender, created_at) VALUES ('r', ?, ?, '{}', 'then')",
    );
    insert.run('m1', 'first');
    // This second "m1" in the same room goes in only because the unique index does not exist yet.
    // It gets the higher id, so after migrating "first" must remain, and "m2" shows that rows
    // without a copy are kept.
    insert.run('m1', 'copy');
    insert.run('m2', 'other');
    migrate(db);
    assert.deepEqual(db.prepare("SELECT message_id, text FROM chat_messages WHERE room = 'r' ORDER BY id").all(), [
      { message_id: 'm1', text: 'first' },
      { message_id: 'm2', text: 'other' },
    ]);
    db.close();
  });
});
