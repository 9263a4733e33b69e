/** The signed-in candidate, as the session middleware leaves it for the routes. */
export type SessionUser = { id: string; email: string; name: string };

export type AppEnv = { Variables: { user: SessionUser } };
