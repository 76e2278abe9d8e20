import '../mostrador';
export { BalancesComponent } from '../../reports/balances/balances.component';
