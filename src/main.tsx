/*
 * Starts the app; imports run in order, so `install_hosts` is evaluated before the app modules.
 */
import './platform/install_hosts';
import './styles/global.css';
import { main } from './app/main';
import { runApp } from './app/korvan_app';

void main(runApp);
