// The forms' messages that outlive their screen ("注册成功！" over the login screen, the reset notice).
export { useFlashPrompt } from '@/widgets/flashPrompt';
