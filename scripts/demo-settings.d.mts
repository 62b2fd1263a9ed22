/** The demo's build settings for a simulated operator at `sim` (its origin); a setting in `env` wins. */
export function demoSettings(sim: string, env?: Record<string, string | undefined>): Record<string, string>;
