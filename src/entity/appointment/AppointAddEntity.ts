/** The customer part of the booking form. */
export class AppointAddEntity {
  name?: string;
  phone?: string;
  /** Set when the customer is a known member. */
  memberId?: string;
  remark?: string;
}
