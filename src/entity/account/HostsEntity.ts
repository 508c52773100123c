/** The hosts of the environment by role: scheme and host, no trailing slash. */
export class HostsEntity {
  baseHost = '';
  cashierHost = '';
  paymentHost = '';
  wechatHost = '';
  reportHost = '';

  constructor(init: Partial<HostsEntity> = {}) {
    Object.assign(this, init);
  }
}
