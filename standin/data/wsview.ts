/** The builders' employees that a PM may assign as a ticket's PM or warranty coordinator. */
import { COORDINATOR, DEMO_PM, OTHER_PM } from './pmTickets';

export interface Employee {
  name: string;
  email: string;
  username: string;
  mobile: string;
}

const EMPLOYEES: Record<number, Employee[]> = {
  12: [
    { name: DEMO_PM.username, email: DEMO_PM.email, username: DEMO_PM.username, mobile: DEMO_PM.mobile },
    { name: OTHER_PM.username, email: OTHER_PM.email, username: OTHER_PM.username, mobile: OTHER_PM.mobile },
    { name: COORDINATOR.username, email: COORDINATOR.email, username: COORDINATOR.username, mobile: COORDINATOR.mobile },
    { name: 'Rosa Quintero', email: 'pm3@demo.test', username: 'Rosa Quintero', mobile: '512-555-0143' },
    // an employee without a phone of any use: the contacts show no "Call" for this number
    { name: 'Martin Pascal', email: 'mpascal@demo.test', username: 'Martin Pascal', mobile: 'n/a' },
  ],
  27: [
    { name: 'P. Marsh', email: 'pm2@demo.test', username: 'P. Marsh', mobile: '737-555-0101' },
    { name: 'Stan Bridge', email: 'sbridge@demo.test', username: 'Stan Bridge', mobile: '737-555-0102' },
  ],
};

export function employeesOf(idcia: number): Employee[] {
  return EMPLOYEES[idcia] ?? [];
}

/** Employees of a company whose name, e-mail or user name holds the keyword, without regard to case. */
export function searchEmployees(idcia: number, keyword: string): Employee[] {
  const key = keyword.trim().toLowerCase();
  if (key.length < 3) return [];
  return employeesOf(idcia).filter((e) => [e.name, e.email, e.username].some((v) => v.toLowerCase().includes(key)));
}
