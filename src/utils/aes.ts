// Enciphers a captcha answer with the key the captcha server sent: AES in ECB mode with PKCS#7
// padding, the key as UTF-8 text, the result as Base64. The browser's own crypto has no ECB.
import { ecb } from '@noble/ciphers/aes.js'

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

export function aesEncrypt(text: string, key: string): string {
  const enc = new TextEncoder()
  return toBase64(ecb(enc.encode(key)).encrypt(enc.encode(text)))
}
