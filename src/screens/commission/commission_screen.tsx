import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function CommissionScreen() {
  return <EcranProvisoire titre="Commissions" />;
}
