import { RegisterForm } from '@/components/auth/RegisterForm';

/** The registration form; nothing in the app opens it. */
export default function RegisterScreen() {
  return <RegisterForm />;
}
