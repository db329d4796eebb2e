/*
 * Ends the current session and edits the signed-in user's own profile and photo. Each handler
 * takes its user or session from the request, so no path or body can point it at somebody else's
 * account. Photo bytes sit in state.uploads under the path that user.avatar holds, and the two are
 * changed together.
 */
import { bodyOf, invalid, publicUser, type RouteModule, sessionOf, userOf } from '../http';

/**
 * Captures the image type and the base64 text: "data:image/png;base64,AAAA" gives image/png and
 * AAAA. Line breaks inside the base64 part are accepted.
 */
const DATA_URI = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/=\s]+)$/;

/** The session endpoints of the tenant: logout, own profile and own photo. */
export const authRoutes: RouteModule = (app, { state }) => {
  app.post('/auth/logout', async (request) => {
    // Removes just the token of this session; the user's other tokens stay valid.
    state.tokens.delete(sessionOf(request).token);
    return { success: true, message: 'সফলভাবে লগআউট হয়েছে' };
  });

  app.post('/auth/profile', async (request, reply) => {
    const user = userOf(request);
    const { name, phone, email } = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (typeof name !== 'string' || name.trim() === '') errors.name = ['নাম দিন'];
    // A number is 01 and nine more digits, eleven in all. The duplicate check runs only on a
    // well-formed number and skips the user's own record, so saving an unchanged phone works.
    if (typeof phone !== 'string' || !/^01\d{9}$/.test(phone)) errors.phone = ['সঠিক মোবাইল নম্বর দিন'];
    else if (state.users.some((u) => u.phone === phone && u.id !== user.id)) {
      errors.phone = ['এই মোবাইল নম্বরটি ইতিমধ্যে ব্যবহৃত হয়েছে'];
    }
    // Leaving the email out or sending null keeps the stored one, while an empty string clears it.
    if (
      email !== undefined &&
      email !== null &&
      (typeof email !== 'string' || (email !== '' && !email.includes('@')))
    ) {
      errors.email = ['সঠিক ইমেইল দিন'];
    }
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    user.name = String(name).trim();
    user.phone = String(phone);
    if (typeof email === 'string') user.email = email;
    return { success: true, message: 'প্রোফাইল সফলভাবে আপডেট হয়েছে', user: publicUser(user) };
  });

  app.post('/auth/avatar', async (request, reply) => {
    const user = userOf(request);
    const match = DATA_URI.exec(String(bodyOf(request).avatar ?? ''));
    if (!match) return invalid(reply, { avatar: ['ছবিটি সঠিক নয়'] });
    // One path per user, so a new photo replaces the old one. The name ends in .jpg whatever was
    // sent; the real type is kept beside the bytes.
    const path = `storage/avatars/${user.id}.jpg`;
    state.uploads.set(path, { type: match[1], data: Buffer.from(match[2], 'base64') });
    user.avatar = path;
    return { success: true, message: 'প্রোফাইল ছবি আপডেট হয়েছে', avatar: path };
  });

  app.delete('/auth/avatar', async (request) => {
    const user = userOf(request);
    // Must come before the next line, which wipes the path needed to find the photo.
    state.uploads.delete(user.avatar);
    user.avatar = '';
    return { success: true, message: 'প্রোফাইল ছবি মুছে ফেলা হয়েছে' };
  });
};
