/*
 * Runs a Postgres inside the process and lets callers work in it either as a user under row
 * policies or as the owner past them. One ChatDatabase belongs to each DemoData object, found
 * through chatDatabaseOf. Before any query it makes sure that the tables hold the seed of the
 * current company object, and reseeds when that object has been replaced. asUser then sets the
 * caller's id and role for one transaction, and the policies and triggers of the schema read that
 * id to decide what is visible and what gets written.
 */
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { seedChat, type ChatSeed } from './demo/chat_seed';
import type { DemoCompany } from './demo/company';
import type { DemoData } from './demo/demo_data';

// The chat's hosted database: the three tables in a real Postgres (PGlite, in this process) with the
// access rules the service enforces. Every request of a user runs in a transaction of its own under
// the role `app_user`, with the "id" claim of the user's token as `request.jwt.claim.id`; the owner,
// who bypasses the rules, only sets up, seeds and answers the tests' look-ups.
//
// The database itself sets `id`, the `recentMessage…` columns and `updatedAt`, whatever the client
// sent: the app's fetch of new messages compares `updatedAt` across devices, so only one clock may
// write it. That clock is the stand-in's: the demo's today with the time of day of this machine.

export const CHAT_ROLE = 'app_user';

/** Column types of the three tables, in their order; the REST layer checks names and casts by them. */
export const CHAT_TABLES = {
  users: {
    id: 'text',
    name: 'text',
    storeId: 'integer',
    pictureUrl: 'text',
    lastSeen: 'timestamp',
    pushToken: 'text',
    mutedUntil: 'timestamp',
    notificationsEnabled: 'boolean',
    blockedUsers: 'text[]',
  },
  groups: {
    id: 'text',
    name: 'text',
    storeId: 'integer',
    type: 'integer',
    recentMessageSentAt: 'timestamp',
    recentMessageSentBy: 'text',
    recentMessageType: 'integer',
    recentMessageContent: 'text',
    members: 'text[]',
    moderators: 'text[]',
    lastRead: 'jsonb',
  },
  messages: {
    id: 'text',
    groupId: 'text',
    content: 'text',
    type: 'integer',
    sentAt: 'timestamp',
    sentBy: 'text',
    storeId: 'integer',
    reactions: 'jsonb',
    updatedAt: 'timestamptz',
  },
} as const;

/**
 * The names the REST layer may address. chat_clock and store_members are left out of it: they
 * exist only in the schema, for its functions and the seeding.
 */
export type ChatTable = keyof typeof CHAT_TABLES;

/** The key an upsert merges on when the request names none. */
export const PRIMARY_KEYS: Record<ChatTable, readonly string[]> = {
  users: ['id', 'storeId'],
  groups: ['id'],
  messages: ['id'],
};

/**
 * The order matters: Postgres checks SQL function bodies on creation, so tables come before the
 * functions reading them, and functions before policies. Functions reading store_members are
 * "security definer" because the role has no grant on that table. A message insert passes
 * messages_own_columns, then the policy, then messages_follow_newest, whose update of groups fires
 * groups_own_columns at trigger depth 2. There the depth test fails and the new values stay; a
 * client's direct update runs at depth 1 and gets the old ones back.
 */
const SCHEMA = `
set timezone = 'UTC';
create role ${CHAT_ROLE} nologin;

create table chat_clock (offset_days integer not null);
insert into chat_clock values (0);
-- PGlite's clock ticks in milliseconds, where a real Postgres keeps microseconds: the digits below the
-- millisecond come from a counter that is never 0, so a client that cuts the time to milliseconds
-- is caught as it would be against the real service.
create sequence chat_clock_micros minvalue 1 maxvalue 999 cycle;
create function standin_now() returns timestamptz language sql volatile security definer
  as $$ select date_trunc('milliseconds', clock_timestamp()) + make_interval(days => (select offset_days from chat_clock))
               + make_interval(secs => nextval('chat_clock_micros') / 1000000.0) $$;

create table users (
  id text not null,
  name text,
  "storeId" integer not null,
  "pictureUrl" text,
  "lastSeen" timestamp not null,
  "pushToken" text,
  "mutedUntil" timestamp,
  "notificationsEnabled" boolean not null default true,
  "blockedUsers" text[],
  primary key (id, "storeId")
);
create table groups (
  id text primary key,
  name text,
  "storeId" integer not null,
  type integer,
  "recentMessageSentAt" timestamp,
  "recentMessageSentBy" text,
  "recentMessageType" integer,
  "recentMessageContent" text,
  members text[] not null default '{}',
  moderators text[] not null default '{}',
  "lastRead" jsonb
);
create table messages (
  id text primary key,
  "groupId" text not null,
  content text not null,
  type integer not null,
  "sentAt" timestamp,
  "sentBy" text not null,
  "storeId" integer not null,
  reactions jsonb,
  "updatedAt" timestamptz not null
);
create index messages_group on messages ("groupId", "sentAt" desc);

-- Who is in which store with which rights, from the main web API; the rules read it, users never.
create table store_members (
  account_id text not null,
  store_id integer not null,
  send_notifications boolean not null,
  admin boolean not null,
  primary key (account_id, store_id)
);

create function caller_id() returns text language sql stable
  as $$ select nullif(current_setting('request.jwt.claim.id', true), '') $$;
create function caller_in_store(s integer) returns boolean language sql stable security definer
  as $$ select exists (select 1 from store_members where account_id = caller_id() and store_id = s) $$;
create function caller_opens_feeds(s integer) returns boolean language sql stable security definer
  as $$ select exists (select 1 from store_members where account_id = caller_id() and store_id = s and send_notifications) $$;
create function caller_is_admin(s integer) returns boolean language sql stable security definer
  as $$ select exists (select 1 from store_members where account_id = caller_id() and store_id = s and admin) $$;
-- A new private chat is between the caller and one other user of the chat's store: the colleagues a
-- user may reach are those of a store they share, as the chooser of a new chat offers them.
create function private_chat_members_ok(m text[], s integer) returns boolean language sql stable security definer
  as $$ select cardinality(m) = 2 and m[1] <> m[2] and caller_id() = any (m)
               and (select count(*) from store_members where store_id = s and account_id = any (m)) = 2 $$;
create function caller_sees_chat(g text, s integer) returns boolean language sql stable security definer
  as $$ select exists (select 1 from groups where id = g and "storeId" = s and caller_in_store(s)
                       and (type is distinct from 1 or caller_id() = any (members))) $$;
-- Writing into a chat: a feed only with the right to send notifications, a private chat only while
-- the partner has not blocked the caller (the block list is the partner's row of the chat's store).
create function caller_writes_in(g text, s integer) returns boolean language sql stable security definer
  as $$ select exists (select 1 from groups where id = g and "storeId" = s and caller_in_store(s) and (
          (type = 1 and caller_id() = any (members) and not exists (
             select 1 from users u where u."storeId" = s and u.id = any (members) and u.id <> caller_id()
                and caller_id() = any (coalesce(u."blockedUsers", '{}'))))
          or (type = 3 and caller_opens_feeds(s)))) $$;

-- A map of per-user entries (reactions, read marks) is written whole by the clients, read first and
-- written back; of what a client sends only the caller's own entry is taken, so two users changing
-- theirs at the same moment keep both. An empty map is no map; the owner (seeding, tests) writes as sent.
create function own_entry_only(old_map jsonb, new_map jsonb) returns jsonb language sql stable as $$
  select case when caller_id() is null then new_map else nullif(
    (coalesce(old_map, '{}'::jsonb) - caller_id())
      || case when new_map ? caller_id() then jsonb_build_object(caller_id(), new_map -> caller_id()) else '{}'::jsonb end,
    '{}'::jsonb) end
$$;

-- The database's own columns.
create function groups_own_columns() returns trigger language plpgsql as $$
begin
  if tg_op = 'INSERT' then
    new.id := gen_random_uuid()::text;
    new."recentMessageSentAt" := null; new."recentMessageSentBy" := null;
    new."recentMessageType" := null; new."recentMessageContent" := null;
  elsif pg_trigger_depth() = 1 then
    -- A client's update; the newest-message columns only follow the messages.
    new.id := old.id;
    new."lastRead" := own_entry_only(old."lastRead", new."lastRead");
    new."recentMessageSentAt" := old."recentMessageSentAt"; new."recentMessageSentBy" := old."recentMessageSentBy";
    new."recentMessageType" := old."recentMessageType"; new."recentMessageContent" := old."recentMessageContent";
  end if;
  return new;
end $$;
create trigger groups_own_columns before insert or update on groups
  for each row execute function groups_own_columns();

create function messages_own_columns() returns trigger language plpgsql as $$
begin
  if tg_op = 'INSERT' then
    new.id := gen_random_uuid()::text;
  else
    new.id := old.id;
    new.reactions := own_entry_only(old.reactions, new.reactions);
  end if;
  new."updatedAt" := standin_now();
  return new;
end $$;
create trigger messages_own_columns before insert or update on messages
  for each row execute function messages_own_columns();

create function messages_follow_newest() returns trigger language plpgsql security definer as $$
begin
  update groups set "recentMessageSentAt" = new."sentAt", "recentMessageSentBy" = new."sentBy",
                    "recentMessageType" = new.type, "recentMessageContent" = new.content
   where id = new."groupId"
     and ("recentMessageSentAt" is null or new."sentAt" is null or new."sentAt" >= "recentMessageSentAt");
  return null;
end $$;
create trigger messages_follow_newest after insert on messages
  for each row execute function messages_follow_newest();

alter table users enable row level security;
alter table groups enable row level security;
alter table messages enable row level security;

grant select, insert, update on users to ${CHAT_ROLE};
grant select, insert, delete on groups to ${CHAT_ROLE};
grant update (id, "lastRead", "recentMessageSentAt", "recentMessageSentBy", "recentMessageType", "recentMessageContent")
  on groups to ${CHAT_ROLE};
grant select, insert on messages to ${CHAT_ROLE};
grant update (id, reactions, "updatedAt") on messages to ${CHAT_ROLE};

-- Rows of the caller's stores only; a user's row is written by its owner only.
create policy users_read on users for select using (caller_in_store("storeId"));
create policy users_insert on users for insert with check (id = caller_id() and caller_in_store("storeId"));
create policy users_update on users for update using (id = caller_id())
  with check (id = caller_id() and caller_in_store("storeId"));

-- Feeds for the store, private chats for their two members, both of the chat's store; feeds opened
-- with the right to send notifications and deleted by an administrator.
create policy groups_read on groups for select
  using (caller_in_store("storeId") and (type is distinct from 1 or caller_id() = any (members)));
create policy groups_insert on groups for insert with check (caller_in_store("storeId") and (
  (type = 1 and private_chat_members_ok(members, "storeId"))
  or (type = 3 and cardinality(members) = 0 and caller_opens_feeds("storeId"))));
create policy groups_update on groups for update
  using (caller_in_store("storeId") and (type is distinct from 1 or caller_id() = any (members)))
  with check (caller_in_store("storeId") and (type is distinct from 1 or caller_id() = any (members)));
create policy groups_delete on groups for delete using (type = 3 and caller_is_admin("storeId"));

-- Messages of the chats the caller sees; sent only in the caller's own name and into a chat the
-- caller may write in. Reacting stays open to whoever sees the chat, as the app offers it.
create policy messages_read on messages for select using (caller_sees_chat("groupId", "storeId"));
create policy messages_insert on messages for insert
  with check ("sentBy" = caller_id() and caller_writes_in("groupId", "storeId"));
create policy messages_update on messages for update
  using (caller_sees_chat("groupId", "storeId")) with check (caller_sees_chat("groupId", "storeId"));
`;

type Params = unknown[];

/**
 * Holds one database and keeps its content in step with the demo data. asUser, rows and ownerQuery
 * all pass through ready first, so none of them sees empty tables or the rows of a company that
 * was already replaced when they asked.
 */
export class ChatDatabase {
  /**
   * A promise, since a constructor cannot wait; it resolves once the schema is in place.
   */
  private readonly db: Promise<PGlite>;
  /**
   * The company object whose seed is in the tables, compared by identity. It starts as null, so
   * the first query seeds.
   */
  private seededFor: DemoCompany | null = null;
  /**
   * The reseed under way, shared by all requests that arrive during it, or null when none runs.
   */
  private seeding: Promise<void> | null = null;

  constructor(private readonly data: DemoData) {
    this.db = PGlite.create().then(async (db) => {
      await db.exec(SCHEMA);
      return db;
    });
  }

  /** Runs the work as the user with this auth id, under the tables' rules, in one transaction. */
  async asUser<T>(authId: string, work: (tx: Transaction) => Promise<T>): Promise<T> {
    // Seeding has to be finished before the transaction opens, because reseed runs in a
    // transaction of its own on the same database.
    const db = await this.ready();
    return db.transaction(async (tx) => {
      // The last argument, true, limits the setting to this transaction, so the id cannot carry
      // over to the next one. Afterwards the setting may read as an empty string, which
      // caller_id() turns into null. set_config is used because a plain SET takes no bound
      // parameter.
      await tx.query(`select set_config('request.jwt.claim.id', $1, true)`, [authId]);
      // Also local: when the transaction ends, the connection is the owner again, as rows and
      // ownerQuery need. From here on the grants and policies apply.
      await tx.exec(`set local role ${CHAT_ROLE}`);
      // The work must query through tx; the methods of this class run as the owner. If it throws,
      // the transaction rolls back.
      return work(tx);
    });
  }

  /** The rows of a table as the owner sees them (tests and the stand-in's own look-ups). */
  async rows(table: ChatTable, where = 'true', params: Params = []): Promise<Record<string, unknown>[]> {
    const db = await this.ready();
    // The condition is put in as SQL text, so values belong in params: where "id = $1" with the id
    // as the only parameter. The table has the alias t.
    const answer = await db.query<{ row: Record<string, unknown> }>(`select to_json(t) as row from ${table} t where ${where}`, params);
    return answer.rows.map((r) => r.row);
  }

  /** A statement as the owner, past the rules (tests that set a row up). */
  async ownerQuery(sql: string, params: Params = []): Promise<void> {
    const db = await this.ready();
    // Triggers still fire here, unlike during seeding: an inserted message gets a fresh id and
    // update time. caller_id() is null for the owner, so an update of reactions or lastRead stores
    // the map whole.
    await db.query(sql, params);
  }

  async close(): Promise<void> {
    // Waits for the database itself and not for ready, so closing does not start a seeding.
    await (await this.db).close();
  }

  /** The database, seeded afresh whenever the demo was reset since the last request. */
  private async ready(): Promise<PGlite> {
    const db = await this.db;
    // A loop, because the demo can be reset while seeding runs: if company B replaces A meanwhile,
    // seededFor becomes A, the comparison fails again and another round seeds B.
    while (this.seededFor !== this.data.company) {
      // Kept in a local, so that seededFor later names the company the seed was built from, not
      // one that came during the wait.
      const company = this.data.company;
      // The right side runs only when no reseed is under way. A second request arriving now skips
      // it and awaits the same promise, so the tables are not emptied twice.
      this.seeding ??= reseed(db, seedChat(this.data), this.data.today).then(() => {
        this.seededFor = company;
        // Cleared so that the next round of the loop, or a later reset, can start a new reseed.
        this.seeding = null;
      });
      await this.seeding;
    }
    return db;
  }
}

/**
 * Replaces the content of all tables but chat_clock, whose single row is updated. The replica
 * setting lasts until the transaction ends and keeps the ordinary triggers from firing, so
 * everything they would fill in has to be written here.
 */
async function reseed(db: PGlite, seed: ChatSeed, today: string): Promise<void> {
  // One transaction, so a failing insert also takes back the truncate.
  await db.transaction(async (tx) => {
    // The seed's ids, update times and newest-message columns stand as given.
    await tx.exec(`set local session_replication_role = replica; truncate users, groups, messages, store_members;`);
    // The whole days between the database's date and the demo's: a demo day three days ahead gives
    // 3, which standin_now() adds to the real time. A demo day in the past gives a negative
    // number.
    await tx.query(`update chat_clock set offset_days = ($1::date - current_date)`, [today]);
    for (const m of seed.members) {
      await tx.query(`insert into store_members values ($1, $2, $3, $4)`, [m.accountId, m.storeId, m.sendNotifications, m.admin]);
    }
    for (const u of seed.users) {
      // No column names are given, so the values follow the column order of the create table
      // statement; a column added there in the middle shifts them. The same holds for
      // store_members and messages.
      await tx.query(
        `insert into users values ($1, $2, $3, $4, $5::timestamp, $6, $7::timestamp, $8, $9::text[])`,
        [u.id, u.name, u.storeId, u.pictureUrl, u.lastSeen, u.pushToken, u.mutedUntil, u.notificationsEnabled, u.blockedUsers],
      );
    }
    for (const g of seed.groups) {
      // The newest-message columns are left out and stay null until the last statement. A null
      // lastRead is passed as null, since JSON.stringify would make it the JSON value null.
      await tx.query(
        `insert into groups (id, name, "storeId", type, members, moderators, "lastRead") values ($1, $2, $3, $4, $5::text[], $6::text[], $7::jsonb)`,
        [g.id, g.name, g.storeId, g.type, g.members, g.moderators, g.lastRead === null ? null : JSON.stringify(g.lastRead)],
      );
    }
    for (const m of seed.messages) {
      await tx.query(
        `insert into messages values ($1, $2, $3, $4, $5::timestamp, $6, $7, $8::jsonb, $9::timestamptz)`,
        [m.id, m.groupId, m.content, m.type, m.sentAt, m.sentBy, m.storeId, m.reactions === null ? null : JSON.stringify(m.reactions), m.updatedAt],
      );
    }
    // Does for the whole seed what messages_follow_newest does for one insert, so it must come
    // after the messages. "distinct on" keeps the first row of each group, the latest by sentAt;
    // descending order puts a null sentAt first. Groups without messages keep their nulls.
    await tx.exec(`
      update groups g set "recentMessageSentAt" = m."sentAt", "recentMessageSentBy" = m."sentBy",
                          "recentMessageType" = m.type, "recentMessageContent" = m.content
        from (select distinct on ("groupId") * from messages order by "groupId", "sentAt" desc) m
       where m."groupId" = g.id;`);
  });
}

const databases = new WeakMap<DemoData, ChatDatabase>();

/** The chat database of a stand-in's demo data, made on first use. */
export function chatDatabaseOf(data: DemoData): ChatDatabase {
  // There is no await between the look-up and the set, so two requests at the same moment cannot
  // create two databases.
  let db = databases.get(data);
  if (db === undefined) {
    db = new ChatDatabase(data);
    databases.set(data, db);
  }
  return db;
}

/** Closes the chat database of the demo data, when one was made. */
export async function closeChatDatabase(data: DemoData): Promise<void> {
  const db = databases.get(data);
  // Removed before the wait for closing, so a chatDatabaseOf call in the meantime makes a new
  // database instead of getting the one being closed.
  databases.delete(data);
  await db?.close();
}
