/*
 * Serves an assistant chat and the stored conversations behind it, for admins only. A question is
 * answered through svc.reads first, and only then are the question, the answer and, if needed, a
 * new conversation written in one transaction. The other routes list, read and delete
 * conversations. Access by id goes through one ownership check on both user and company, which the
 * later statements rely on because they filter by conversation id alone.
 */
import type { FastifyInstance } from 'fastify';
import type { AiAction } from '../assistant.js';
import { jobFor, withAuth, type Ctx, type Services } from '../context.js';
import { badRequest, bodyObject, newId, notFound, reqText } from '../http.js';
import { isoInZone } from '../time.js';

/**
 * The times are epoch milliseconds and are converted to the company's time zone only in responses.
 */
interface ConversationRow {
  id: string;
  company_id: string;
  user_id: string;
  title: string;
  created_at: number;
  updated_at: number;
}

const TITLE_MAX = 60;

export function registerAiRoutes(app: FastifyInstance, svc: Services) {
  const { db } = svc;

  // A conversation of another user, or of the same user in another company, is reported as not
  // found, just like an id that does not exist.
  function ownConversation(ctx: Ctx, id: string): ConversationRow {
    const row = db
      .prepare('SELECT * FROM ai_conversations WHERE id = ? AND user_id = ? AND company_id = ?')
      .get(id, ctx.user.id, ctx.company.id) as ConversationRow | undefined;
    if (!row) throw notFound('Conversation not found');
    return row;
  }

  app.post(
    '/ai/chat',
    withAuth(svc, async (req, httpReply, ctx) => {
      ctx.requireAdmin();
      const company = ctx.company;
      const body = bodyObject(req.body);
      const message = reqText(body, 'message', { max: 2000 }).trim();
      const rawId = body.conversation_id;
      if (
        rawId !== undefined &&
        rawId !== null &&
        typeof rawId !== 'string' &&
        typeof rawId !== 'number'
      ) {
        throw badRequest('conversation_id must be an identifier');
      }
      // Missing, null and empty ids start a new conversation. The number 0 becomes the text '0',
      // which is not empty, so it is looked up like any other id.
      const existingId =
        rawId !== undefined && rawId !== null && rawId !== '' ? String(rawId) : null;
      // Checked before the question is worked out, so a wrong id costs no heavy read.
      if (existingId) ownConversation(ctx, existingId);
      const now = Date.now();
      // Worked out first, so that a refused or abandoned question leaves no conversation behind.
      const reply = await svc.reads.assistant(
        { kind: 'assistant', company, message, now },
        jobFor(httpReply, ctx),
      );
      const insert = db.prepare(
        'INSERT INTO ai_messages (conversation_id, role, content, actions, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      // The conversation and both messages are stored together or not at all. All waiting is done
      // before this point, so the callback runs without a pause.
      const conversationId = db.transaction(() => {
        let id: string;
        if (existingId) {
          id = ownConversation(ctx, existingId).id; // it may have been deleted meanwhile
        } else {
          // The ellipsis counts towards the limit: a message of 75 characters keeps at most 59 and
          // gets '…', 60 in all.
          const title =
            message.length > TITLE_MAX ? `${message.slice(0, TITLE_MAX - 1).trimEnd()}…` : message;
          id = newId('conv');
          db.prepare(
            'INSERT INTO ai_conversations (id, company_id, user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(id, company.id, ctx.user.id, title, now, now);
        }
        insert.run(id, 'user', message, '[]', now);
        // One millisecond later than the question, so the two also sort correctly by time. The
        // conversation takes the same stamp and moves to the top of the list.
        insert.run(id, 'assistant', reply.response, JSON.stringify(reply.actions), now + 1);
        db.prepare('UPDATE ai_conversations SET updated_at = ? WHERE id = ?').run(now + 1, id);
        return id;
      })();
      return { conversation_id: conversationId, response: reply.response, actions: reply.actions };
    }),
  );

  app.get(
    '/ai/conversations',
    withAuth(svc, async (_req, _reply, ctx) => {
      ctx.requireAdmin();
      const tz = ctx.company.timezone;
      // The id breaks ties between equal update times, which keeps the order stable between
      // requests.
      const rows = db
        .prepare(
          `SELECT c.*, (SELECT COUNT(*) FROM ai_messages m WHERE m.conversation_id = c.id) AS message_count
           FROM ai_conversations c WHERE c.user_id = ? AND c.company_id = ? ORDER BY c.updated_at DESC, c.id`,
        )
        .all(ctx.user.id, ctx.company.id) as (ConversationRow & { message_count: number })[];
      return rows.map((c) => ({
        id: c.id,
        title: c.title,
        created_at: isoInZone(tz, c.created_at),
        updated_at: isoInZone(tz, c.updated_at),
        message_count: c.message_count,
      }));
    }),
  );

  app.get(
    '/ai/conversations/:id/messages',
    withAuth(svc, async (req, _reply, ctx) => {
      ctx.requireAdmin();
      const { id } = req.params as { id: string };
      ownConversation(ctx, id);
      const tz = ctx.company.timezone;
      const rows = db
        .prepare(
          'SELECT seq, role, content, actions, created_at FROM ai_messages WHERE conversation_id = ? ORDER BY seq',
        )
        .all(id) as {
        seq: number;
        role: string;
        content: string;
        actions: string;
        created_at: number;
      }[];
      return rows.map((m) => {
        // Unreadable JSON or a value that is not an array gives an empty list, so one bad row does
        // not make the whole history fail.
        let actions: AiAction[] = [];
        try {
          const parsed = JSON.parse(m.actions) as unknown;
          if (Array.isArray(parsed)) actions = parsed as AiAction[];
        } catch {
          actions = [];
        }
        return {
          id: m.seq,
          role: m.role,
          content: m.content,
          actions,
          created_at: isoInZone(tz, m.created_at),
        };
      });
    }),
  );

  app.delete(
    '/ai/conversations/:id',
    withAuth(svc, async (req, _reply, ctx) => {
      ctx.requireAdmin();
      const { id } = req.params as { id: string };
      // Must come before the delete, which matches on the id alone.
      ownConversation(ctx, id);
      db.prepare('DELETE FROM ai_conversations WHERE id = ?').run(id);
      return { id, deleted: true };
    }),
  );
}
