/**
 * What the vendor's ticket screen and the vendor's view share beyond the workspace: "Contact" opens the
 * vendor's own contacts modal, and the quote controls hand the task over to the quote editor.
 */
import type { Num, TicketTask } from '../projectmanager/ticketRecord';
import type { Constructor, WorkspaceBase } from '../projectmanager/workspace/host';
import { openTemplate, type TemplateHandle } from '../projectmanager/workspace/mail';

/** "Contact" of the vendor's ticket screen and view: the vendor's own contacts modal, opened directly. */
export function withVendorTicket<B extends Constructor<WorkspaceBase & { msg_errorContact: string }>>(Base: B) {
  abstract class VendorTicket extends Base {
    vendorContactsModal: TemplateHandle | undefined = undefined;

    openModalContacts(): void {
      this.msg_errorContact = '';
      this.vendorContactsModal?.close();
      this.vendorContactsModal = openTemplate(this.ctx, 'vendorticketContacts', this);
    }

    openContacts(): void {
      this.openModalContacts();
    }

    closeModaltemplete(): void {
      this.vendorContactsModal?.close();
      this.vendorContactsModal = undefined;
    }

    /** "Submit Quote" and "View Quote": the task, its request item and the ticket's project go to the quote editor. */
    newQuote(task: TicketTask, idquorvel1detail: Num): void {
      const s = this.session;
      s.xtask = task;
      s.xidquorvel1detail = idquorvel1detail;
      s.xidproject = this.ticketDetail?.idproject;
      const route = this.role.routes?.quote;
      if (route) this.ctx.nav.go(route);
    }

    viewQuote(task: TicketTask): void {
      const item = this.ticketDetail2?.listticketdetail.find((i) => i.listtask.includes(task));
      this.newQuote(task, item?.idnumber ?? 0);
    }
  }
  return VendorTicket;
}
