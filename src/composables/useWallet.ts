import { isRecord } from '@/common/filters'
import { post } from '@/common/request'
import { useUserStore } from '@/store'

/**
 * Loads the wallet record into the store. Any reply carrying a record as
 * `info` is taken, whatever its status; a failed call keeps the old one.
 */
export async function loadUserWallet(): Promise<void> {
  const reply = await post('/apis/taoke/user/getmywallet', {}, false, { token: true })
  const info = reply ? reply.info : undefined
  if (isRecord(info)) useUserStore().setUserWalletInfo(info)
}
