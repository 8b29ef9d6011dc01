/**
 * The school's extra-payment projects as one store: the families' lists (`step_86`), the staff's
 * projects and pages of transactions (`step_87`, `step_88`) and the demo gateway's payments all
 * read and write it, so a payment made on the gateway is the row the project's manager finds.
 *
 * A project's transactions are the payments recorded here, newest first, followed by its seeded
 * history (`transaction` of the staff seed). Links point at the demo gateway of the service that
 * answers (`{gateway}` is filled in per request), except the links the school typed wrongly,
 * which the families' list sends as they stand.
 */
import { randomBytes } from 'node:crypto';
import { originOf, type ApiRequest, type DevState } from './core';
import { PAYMENT_PROJECTS, isPaid, projectTotals, rialsText, transaction, type PaymentProject, type PaymentTransaction } from './busServicesStaffSeed';
import { FAMILY_PROJECTS } from './busServicesSeed';

/** Where the demo gateway's pages live below the API (the local build's payment address). */
export const GATEWAY_PATH = 'gateway/';

export interface StoredProject extends PaymentProject {
  /** Staff who follow its transactions. */
  manager_ids: number[];
}

/** One payment made on the gateway (a cancelled one is recorded as failed, as the bank does). */
export interface RecordedPayment {
  id: number;
  project_id: number;
  user_id: number;
  /** The payer as the staff's rows show it. */
  user: string;
  /** In rial. */
  amount: number;
  success_paid: 0 | 1;
  tracking: string;
}

/** A gateway page handed out: what its pay or cancel will settle, once. */
export interface PendingPayment {
  authority: string;
  kind: 'project' | 'bus-fee';
  project_id: number;
  user_id: number;
  /** In toman, as the link carried it. */
  amount: number;
  /** Set once settled: the outcome the return page shows. */
  settled?: { paid: boolean; tracking: string };
}

export interface PaymentStore {
  projects: StoredProject[];
  recorded: RecordedPayment[];
  pending: Map<string, PendingPayment>;
  nextId: number;
}

export function paymentStore(dev: DevState): PaymentStore {
  return dev.bucket<PaymentStore>('payments', () => ({
    projects: Object.entries(PAYMENT_PROJECTS).flatMap(([manager, list]) => list.map(project => ({ ...project, manager_ids: [Number(manager)] }))),
    recorded: [],
    pending: new Map(),
    nextId: 1,
  }));
}

/** The demo gateway's address as the app reached the service, ending in "/". */
export function gatewayBase(req: ApiRequest): string {
  return `${originOf(req)}/api/v2/${GATEWAY_PATH}`;
}

/** Fills the gateway's address into a link of the seed. */
export function withGateway(link: string, req: ApiRequest): string {
  return link.replace('{gateway}', gatewayBase(req));
}

export function findProject(dev: DevState, id: unknown): StoredProject | undefined {
  return paymentStore(dev).projects.find(project => project.id === Number(id));
}

/** The projects a student is offered, as `step_86` sends them. */
export function familyProjects(dev: DevState, req: ApiRequest, studentId: number): Array<{ id: number | string; name: string; link: string }> {
  return (FAMILY_PROJECTS[studentId] ?? []).map(row => ({
    id: row.id,
    name: row.name ?? findProject(dev, row.id)?.name ?? '',
    link: withGateway(row.link ?? `{gateway}Pay/${String(row.id)}/`, req),
  }));
}

/** The projects a staff member follows. */
export function managedProjects(dev: DevState, userId: number): StoredProject[] {
  return paymentStore(dev).projects.filter(project => project.manager_ids.includes(userId));
}

function recordedOf(dev: DevState, projectId: number): RecordedPayment[] {
  return paymentStore(dev).recorded.filter(row => row.project_id === projectId);
}

/** Rows `start` to `start + limit` of a project: the recorded payments first, newest first. */
export function transactionsOf(dev: DevState, project: StoredProject, start: number, limit: number): PaymentTransaction[] {
  const recorded = recordedOf(dev, project.id);
  const total = recorded.length + project.rows;
  const rows: PaymentTransaction[] = [];
  for (let n = start; n < Math.min(total, start + limit); n += 1) {
    const made = recorded[n];
    rows.push(made ? { id: made.id, user: made.user, amount: rialsText(made.amount), success_paid: made.success_paid } : transaction(project, n - recorded.length));
  }
  return rows;
}

export function totalsOf(dev: DevState, project: StoredProject): { total: number; successful: number; amount: number } {
  const seeded = projectTotals(project);
  const recorded = recordedOf(dev, project.id);
  const paid = recorded.filter(row => isPaid(row.success_paid));
  return {
    total: seeded.total + recorded.length,
    successful: seeded.successful + paid.length,
    amount: seeded.amount + paid.reduce((sum, row) => sum + row.amount, 0),
  };
}

/** Hands out a gateway page: the authority its form sends back. */
export function openPayment(dev: DevState, payment: Omit<PendingPayment, 'authority' | 'settled'>): PendingPayment {
  const pending: PendingPayment = { ...payment, authority: randomBytes(12).toString('hex') };
  paymentStore(dev).pending.set(pending.authority, pending);
  return pending;
}

/**
 * Settles a gateway page once: a project payment is recorded (failed when cancelled); a second
 * pay or cancel of the same page changes nothing and answers the first outcome.
 */
export function settlePayment(dev: DevState, pending: PendingPayment, paid: boolean, payer: string): PendingPayment['settled'] & object {
  if (pending.settled) {
    return pending.settled;
  }
  const store = paymentStore(dev);
  const id = store.nextId++;
  const tracking = paid ? String(880_000 + id) : '';
  pending.settled = { paid, tracking };
  if (pending.kind === 'project') {
    store.recorded.unshift({
      id: 900_000 + id,
      project_id: pending.project_id,
      user_id: pending.user_id,
      user: payer,
      amount: pending.amount * 10,
      success_paid: paid ? 1 : 0,
      tracking,
    });
  }
  return pending.settled;
}
