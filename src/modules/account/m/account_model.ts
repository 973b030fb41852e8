/** A customer account. A new instance is an empty account; the full record lands with the account work. */
export class AccountModel {}
