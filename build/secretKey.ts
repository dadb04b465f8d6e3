// The domain-configuration key is a deployment setting, never a constant in the bundle. A
// production build without it stops with a message; development, test and stand-in builds
// (`--mode standin`: the app served by the stand-in service, as the scripts build it) are
// given the stand-in's key as their setting.
import { loadEnv, type ConfigEnv, type Plugin, type UserConfig } from 'vite'
import { DEFAULT_SECRET_KEY } from '../src/config/defaults.ts'

/** The build mode of a production bundle meant for the stand-in service. */
export const STAND_IN_MODE = 'standin'

export const MISSING_SECRET_KEY =
  'VITE_SECRET_KEY is not set: a production build needs the deployment\u2019s domain-configuration key. ' +
  `Set VITE_SECRET_KEY, or build with --mode ${STAND_IN_MODE} for the stand-in service.`

const isSet = (key: string | undefined) => typeof key === 'string' && key.trim() !== ''

/** Why this build may not go ahead, or null when it may. */
export function secretKeyProblem(
  { command, mode }: Pick<ConfigEnv, 'command' | 'mode'>,
  key: string | undefined,
): string | null {
  if (command !== 'build' || mode !== 'production') return null
  return isSet(key) ? null : MISSING_SECRET_KEY
}

export function requireSecretKey(): Plugin {
  return {
    name: 'velmora:secret-key',
    // Runs before Vite reads the settings, so a default given here is read like any other.
    config(config: UserConfig, { command, mode }) {
      const dir = config.envDir || config.root || process.cwd()
      const key = process.env.VITE_SECRET_KEY || loadEnv(mode, dir, 'VITE_').VITE_SECRET_KEY
      const problem = secretKeyProblem({ command, mode }, key)
      if (problem) throw new Error(problem)
      if (mode !== 'production' && !isSet(key)) process.env.VITE_SECRET_KEY = DEFAULT_SECRET_KEY
    },
  }
}
