// Deployment settings with their development defaults. Pure constants, so the stand-in
// service can read the same values as the client without pulling in any browser code.

/** Sent only with the domain-configuration request; the service refuses any other value. */
export const DEFAULT_SECRET_KEY = 'vm7Qe2Lx9TcR4bWz8NhK3pYs6DfG1jUa'

/** Port the stand-in service listens on by default (`npm start`). */
export const DEFAULT_SERVICE_PORT = 5173

/** The largest socket frame the service accepts (bytes of its JSON text); larger ones close. */
export const SOCKET_FRAME_LIMIT_BYTES = 1024 * 1024
