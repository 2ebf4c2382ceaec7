import type { AppContext } from '../context';
import { deletePlans } from './planLifecycle';
import { leaveConversations } from './conversationMembers';
import { planIdsOfMember, refreshMemberSummaries } from './planMembers';

// Deleting an account removes the user's data: their plans (and the matches and chats hanging on
// them), their place in friends' plans, pictures on disk, and every row that names them. Tokens
// go with the user row, so the app is signed out everywhere.

export async function deleteAccount(ctx: AppContext, userId: number): Promise<void> {
  const user = await ctx.db
    .selectFrom('users')
    .select('profile_picture')
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) return;
  const gallery = await ctx.db
    .selectFrom('gallery_pictures')
    .select('file_name')
    .where('user_id', '=', userId)
    .execute();

  const created = await ctx.db.selectFrom('plans').select('id').where('creator_id', '=', userId).execute();
  await deletePlans(
    ctx,
    created.map((plan) => plan.id),
  );
  const invitedTo = await planIdsOfMember(ctx, userId);
  await leaveConversations(ctx, userId);
  await ctx.db.deleteFrom('plan_participants').where('user_id', '=', userId).execute();
  // Rows that name the user without a cascading reference.
  await ctx.db.deleteFrom('chat_messages').where('message_by_id', '=', userId).execute();
  await ctx.db.deleteFrom('users').where('id', '=', userId).execute();
  // Its tokens went with the account; its open sockets go too.
  ctx.realtime.revoke(userId);
  await refreshMemberSummaries(ctx, invitedTo);

  await ctx.pictures.remove(user.profile_picture);
  for (const picture of gallery) await ctx.pictures.remove(picture.file_name);
}
