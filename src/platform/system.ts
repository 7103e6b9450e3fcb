export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  platform: string
  osName: string
}

export interface SystemService {
  getSystemInfo(): Promise<SystemInfo>
  /** synchronous name of the system, empty when unknown */
  osName(): string
}

function osFromAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'macos'
  if (/linux/i.test(ua)) return 'linux'
  return ''
}

export const browserSystem: SystemService = {
  async getSystemInfo() {
    const os = osFromAgent(navigator.userAgent)
    return { windowWidth: window.innerWidth, windowHeight: window.innerHeight, platform: os, osName: os }
  },
  osName: () => osFromAgent(navigator.userAgent),
}

let current: SystemService = browserSystem
export const system = (): SystemService => current
export function setSystem(s: SystemService): void {
  current = s
}
