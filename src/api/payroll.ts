/*
 * Reads the employee's payslips, loans and salary advances; nothing here writes. The three lists
 * have separate keys and hooks, so one can load or fail without affecting the others. Bodies are
 * cached as received and pass through `asList` on their way to the screen.
 */
import { useQuery } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/transport/api';

import type { EntityId } from './directory';

/**
 * Rows are identified by `record_id`; there is no `id` here, unlike in loans and advances, which
 * matters for list keys.
 */
export interface Payslip {
  record_id: EntityId;
  period_name: string;
  period_start: string;
  period_end: string;
  basic_salary: number;
  allowances: number;
  overtime_pay: number;
  gross_salary: number;
  total_deductions: number;
  loan_deduction: number;
  advance_deduction: number;
  net_salary: number;
  present_days: number;
  absent_days: number;
}

export interface Loan {
  id: EntityId;
  loan_amount: number;
  status: string;
  loan_date: string;
  installments_paid: number;
  total_installments: number;
  per_installment: number;
  balance: number;
}

export interface SalaryAdvance {
  id: EntityId;
  advance_amount: number;
  advance_date: string;
  deduct_month: string;
  is_deducted: boolean;
  remark?: string | null;
}

export const payrollApi = {
  myPayslips: () => api.get<Payslip[]>('/payroll/my-payslips').then((r) => r.data),
  myLoans: () => api.get<Loan[]>('/payroll/my-loans').then((r) => r.data),
  myAdvances: () => api.get<SalaryAdvance[]>('/payroll/my-advances').then((r) => r.data),
};

export const payrollKeys = {
  payslips: ['my-payslips'],
  loans: ['my-loans'],
  advances: ['my-advances'],
} as const;

/**
 * Only the data is handed to `asList`, not a description of the row, so a missing or mistyped
 * amount is not detected against these interfaces.
 */
const payslipList = (data: unknown) => asList<Payslip>(data);
const loanList = (data: unknown) => asList<Loan>(data);
const advanceList = (data: unknown) => asList<SalaryAdvance>(data);

export function useMyPayslipsQuery() {
  return useQuery({
    queryKey: payrollKeys.payslips,
    queryFn: payrollApi.myPayslips,
    select: payslipList,
  });
}

export function useMyLoansQuery() {
  return useQuery({ queryKey: payrollKeys.loans, queryFn: payrollApi.myLoans, select: loanList });
}

export function useMyAdvancesQuery() {
  return useQuery({
    queryKey: payrollKeys.advances,
    queryFn: payrollApi.myAdvances,
    select: advanceList,
  });
}
