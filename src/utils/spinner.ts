// The loading spinner on its own, so that its animation library is fetched apart (see toast.tsx).
export { SpinLoading } from 'antd-mobile';
