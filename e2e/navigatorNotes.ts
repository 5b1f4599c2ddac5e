/**
 * The drawer's profile and support screens carry the names of their stacks' first screens
 * ("ProfileView" in "ProfileView", "SupportScreen" in "SupportScreen"), as the app's routes
 * are named; the navigator notes it in development builds once such a stack shows.
 */
export const SAME_NAMED_STACKS = /^Found screens with the same name nested inside one another/;
