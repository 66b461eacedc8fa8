// Checks of uploaded pictures (avatars, circle posts, identity-card photos).

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024

/** The picture type by its first bytes; the name and the declared type of an upload are not trusted. */
export function imageExtension(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'webp'
  return undefined
}

/** An uploaded picture's bytes and type, or why it is refused. */
export async function checkedPicture(
  file: File | undefined,
): Promise<{ bytes: Uint8Array; extension: NonNullable<ReturnType<typeof imageExtension>> } | string> {
  if (!file) return '请选择要上传的图片'
  if (file.size === 0) return '图片内容为空'
  if (file.size > MAX_AVATAR_BYTES) return '图片不能超过5MB'
  const bytes = new Uint8Array(await file.arrayBuffer())
  const extension = imageExtension(bytes)
  if (!extension) return '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片'
  return { bytes, extension }
}
