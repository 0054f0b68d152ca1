import { formatIsoDateTime } from '../app_base/src/helpers/zoned_date_time';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { Jwt } from '../app_base/src/repository/jwt';
import { UserRepository } from '../repositories/user_repository';
import { supabaseClient } from './supabase_client';

// The one piece of code that talks to the chat's hosted database. So far it holds the sign-out's
// clean-up: the signed-out device must get no more chat pushes of its user.

/** Who the chat's rows belong to: the signed-in user's auth id and the selected store (-1: none). */
export interface ChatSession {
  authId: string | null;
  storeId: number;
}

/** An error answer of the hosted database. */
export class SupabaseRequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SupabaseRequestError';
  }
}

/**
 * The "id" claim of the held token, none without a token. A token that is no JWT, or an id that is
 * no text, is an error.
 */
export function authIdOfHeldToken(): string | null {
  const token = AuthenticationRepository.instance.token;
  if (token === null) return null;
  const id = Jwt.parseJwt(token)['id'];
  if (typeof id !== 'string') throw new TypeError('The token has no text "id" claim');
  return id;
}

/** The chat session as it is held now, read without waiting. */
export function heldChatSession(): ChatSession {
  return { authId: authIdOfHeldToken(), storeId: UserRepository.instance.held.selectedStoreId };
}

interface TableAnswer<T> {
  data: T;
  status: number;
  error: { code: string; message: string } | null;
}

function checked<T>(answer: TableAnswer<T>): T {
  const { error, status } = answer;
  if (error !== null) {
    throw new SupabaseRequestError(error.code, `status ${status}${error.message ? `: ${error.message}` : ''}`);
  }
  return answer.data;
}

export class SupabaseHandler {
  private static _instance: SupabaseHandler | null = null;

  static get instance(): SupabaseHandler {
    SupabaseHandler._instance ??= new SupabaseHandler();
    return SupabaseHandler._instance;
  }

  /**
   * Clears the push token of the user's chat row in the store and marks the user as last seen now.
   * Does nothing without a user or a store. The session is the one of the moment unless given, so
   * that a sign-out can hand in what it read before the sign-out cleared it. Errors reach the caller.
   */
  async logoutCleanup(session?: ChatSession): Promise<void> {
    const { authId, storeId } = session ?? {
      authId: authIdOfHeldToken(),
      storeId: await UserRepository.instance.getSelectedStoreId(),
    };
    if (authId === null || storeId === -1) return;
    const users = supabaseClient().from('users');
    const rows = checked(await users.select('*').eq('id', authId).eq('storeId', storeId));
    if (rows === null || rows.length === 0) return;
    checked(
      await supabaseClient()
        .from('users')
        .update({ pushToken: null, lastSeen: formatIsoDateTime(new Date()) })
        .eq('id', authId)
        .eq('storeId', storeId),
    );
  }
}
