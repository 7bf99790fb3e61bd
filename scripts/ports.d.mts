/**
 * Gives TypeScript callers the types of ports.mjs, where leaving out env means process.env is read
 * and BASE_PORTS is frozen.
 */
export declare const BASE_PORTS: Readonly<{ platform: number; sample: number; amap: number; logistics: number; app: number }>
export declare function portOffset(env?: Record<string, string | undefined>): number
export declare function localPorts(env?: Record<string, string | undefined>): { platform: number; sample: number; amap: number; logistics: number; app: number }
export declare function movePort(value: string, env?: Record<string, string | undefined>): string
