/** One notice of `getMessageList`. */
export interface Message {
  /** not every service numbers its notices */
  id?: number
  title: string
  content: string
  /** already formatted by the service ("Y-M-D h:m"); the message center shows it as sent */
  createtime: string
}
